module.exports = {
  preset: "jest-expo/android",
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "/bench/", "<rootDir>/android/"],
  clearMocks: true,
  restoreMocks: true,
  setupFilesAfterEnv: ["<rootDir>/src/testing/jest_setup.ts"],
  // The aliases of tsconfig.json.
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1", "^@demo/(.*)$": "<rootDir>/demo/$1" },
};
