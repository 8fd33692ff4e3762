/*
 * The XXTEA cipher core in plain C, the reference the codec benchmark compares our core with.
 * Usage: xxtea_core WORDS CALLS KEY0 KEY1 KEY2 KEY3
 * Fills WORDS words with the same pattern as the benchmark, enciphers them CALLS times in a row and
 * prints the nanoseconds per call and a checksum of the words, so both sides can be checked alike.
 */
#include <stdint.h>
#include <stdio.h>
#include <stdlib.h>
#include <time.h>

#define DELTA 0x9e3779b9u
#define MX (((z >> 5 ^ y << 2) + (y >> 3 ^ z << 4)) ^ ((sum ^ y) + (k[(p & 3) ^ e] ^ z)))

static void encipher(uint32_t *v, uint32_t n, const uint32_t k[4]) {
  uint32_t y, z, sum = 0, p, e, last = n - 1;
  uint32_t rounds = 6 + 52 / n;
  z = v[last];
  while (rounds-- > 0) {
    sum += DELTA;
    e = (sum >> 2) & 3;
    for (p = 0; p < last; p++) {
      y = v[p + 1];
      z = v[p] += MX;
    }
    y = v[0];
    z = v[last] += MX;
  }
}

int main(int argc, char **argv) {
  if (argc != 7) return 2;
  uint32_t n = (uint32_t)strtoul(argv[1], 0, 10);
  long calls = strtol(argv[2], 0, 10);
  uint32_t k[4];
  for (int i = 0; i < 4; i++) k[i] = (uint32_t)strtoul(argv[3 + i], 0, 10);
  uint32_t *v = malloc(n * sizeof *v);
  for (uint32_t i = 0; i < n; i++) v[i] = i * 2654435761u;
  struct timespec start, end;
  clock_gettime(CLOCK_MONOTONIC, &start);
  for (long c = 0; c < calls; c++) encipher(v, n, k);
  clock_gettime(CLOCK_MONOTONIC, &end);
  uint32_t sum = 0;
  for (uint32_t i = 0; i < n; i++) sum = (sum * 31u + v[i]);
  double ns = ((end.tv_sec - start.tv_sec) * 1e9 + (end.tv_nsec - start.tv_nsec)) / calls;
  printf("%.0f %u\n", ns, sum);
  free(v);
  return 0;
}
