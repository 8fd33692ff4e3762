/** Colours are written as 32-bit ARGB (0xAARRGGBB); the screen wants CSS rgba(). */
export { argbToCss as argb } from "../../framework/animation";
