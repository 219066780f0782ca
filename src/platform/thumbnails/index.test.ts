import { createVideoPlayer } from "expo-video";

import { FRAME_LIMIT_MS } from "./frame_limit";
import { thumbnails } from "./index";

// Fakes written from expo-video 56.1's Android side: the player's constructor prepares the source
// on the main queue (android/.../VideoModule.kt l. 74-78), and generateThumbnailsAsync opens a
// MediaMetadataRetriever on the same address, whose setDataSource blocks until the host answers
// (l. 336-346, player/VideoPlayer.kt l. 551-568); each frame is a VideoThumbnail shared object.
// expo-image-manipulator's context and rendered image are shared objects too
// (src/ImageManipulator.ts l. 47-52 releases both).
const mockSaved = { uri: "file:///cache/mockManipulated.jpg" };
const mockReleased: string[] = [];
const mockImage = { saveAsync: jest.fn(async () => mockSaved), release: () => mockReleased.push("image") };
const mockFileDelete = jest.fn();

jest.mock("expo-video", () => ({ createVideoPlayer: jest.fn() }));
jest.mock("expo-image-manipulator", () => ({
  SaveFormat: { JPEG: "jpeg" },
  ImageManipulator: {
    manipulate: () => ({ renderAsync: async () => mockImage, release: () => mockReleased.push("context") }),
  },
}));
jest.mock("expo-file-system", () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    bytes: async () => new Uint8Array([0xff, 0xd8]),
    delete: mockFileDelete,
  })),
}));

const options = { width: 200, height: 0, timeMs: 0, quality: 80 };
const frame = () => ({ width: 200, height: 150, release: () => mockReleased.push("frame") });

function playerWith(frames: () => Promise<unknown[]>) {
  const player = {
    generateThumbnailsAsync: jest.fn(frames),
    release: jest.fn(() => mockReleased.push("player")),
  };
  jest.mocked(createVideoPlayer).mockReturnValue(player as never);
  return player;
}

beforeEach(() => (mockReleased.length = 0));
test("one JPEG frame at 0 s, 200 wide with the height free, quality 0.8; all it opened is released", async () => {
  const player = playerWith(async () => [frame()]);
  await expect(thumbnails.videoFrame("https://h/v.mp4", options)).resolves.toEqual(
    new Uint8Array([0xff, 0xd8]),
  );
  expect(createVideoPlayer).toHaveBeenCalledWith("https://h/v.mp4");
  expect(player.generateThumbnailsAsync).toHaveBeenCalledWith(0, { maxWidth: 200 });
  expect(mockImage.saveAsync).toHaveBeenCalledWith({ format: "jpeg", compress: 0.8 });
  expect(mockFileDelete).toHaveBeenCalled();
  // The player goes first, before the JPEG is made, so it buffers no further.
  expect(mockReleased).toEqual(["player", "image", "context", "frame"]);
});

test.each([
  { case: "no frame gives null", frames: async () => [], outcome: null },
  {
    case: "a failing frame rejects",
    frames: async () => {
      throw new Error("unreachable");
    },
    outcome: "unreachable",
  },
])("$case and still releases the player", async ({ frames, outcome }) => {
  playerWith(frames);
  const result = thumbnails.videoFrame("https://h/v.mp4", options);
  if (outcome === null) await expect(result).resolves.toBeNull();
  else await expect(result).rejects.toThrow(outcome);
  expect(mockReleased).toEqual(["player"]);
});

test("a host that never answers fails the item at the limit and releases the player", async () => {
  jest.useFakeTimers();
  playerWith(() => new Promise(() => {}));
  const result = thumbnails.videoFrame("https://h/slow.mp4", options);
  jest.advanceTimersByTime(FRAME_LIMIT_MS);
  await expect(result).rejects.toThrow("no frame in time: https://h/slow.mp4");
  expect(mockReleased).toEqual(["player"]);
});
