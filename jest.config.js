module.exports = {
  preset: "jest-expo/android",
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/bench/", "<rootDir>/android/"],
  clearMocks: true,
  restoreMocks: true,
  setupFilesAfterEnv: ["<rootDir>/src/testing/jest_setup.ts"],
  // On a fresh checkout nothing is in the transform cache: the first test of a file that opens a
  // later view compiles that view's whole graph while it runs (about 6 s for the settings screen).
  testTimeout: 30_000,
  // The aliases of tsconfig.json.
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1", "^@demo/(.*)$": "<rootDir>/demo/$1" },
};
