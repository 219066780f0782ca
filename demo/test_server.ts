import { startDemoServer, type DemoServer } from "./server";

/** The demo server for the tests of one file, with its media back to normal before each test. */
export function demoServerForTests(): () => DemoServer {
  let demo: DemoServer | undefined;
  beforeAll(async () => {
    demo = await startDemoServer();
  });
  afterAll(() => demo?.close());
  beforeEach(() => {
    demo!.scenario.media = "normal";
  });
  return () => demo!;
}
