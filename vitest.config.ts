import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "test/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    testTimeout: 20000,
    // the screen tests need the built bundle: stop at once with a clear message when it is missing
    globalSetup: ["test/support/requireBundle.ts"],
  },
});
