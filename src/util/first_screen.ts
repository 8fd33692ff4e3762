/**
 * The first screen: home's first answer drawn (its sections, or the empty or failed hint). Work that
 * would share the connection or the processor with it (the other pages' code, the database engine,
 * the offline copy of the app) waits for it.
 */
let markDrawn!: () => void;
let drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

export const FirstScreen = {
  /** Settles once the first screen has been drawn; at once after that. */
  drawn(): Promise<void> {
    return drawn;
  },

  /** Home has drawn its first answer; later calls change nothing. */
  markDrawn(): void {
    markDrawn();
  },

  /** A first screen still to come (tests that start the app again). */
  resetForTest(): void {
    drawn = new Promise<void>((resolve) => {
      markDrawn = resolve;
    });
  },
};
