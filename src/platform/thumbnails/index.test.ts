import { createVideoPlayer } from "expo-video";

import { thumbnails } from "./index";

const mockSaved = { uri: "file:///cache/mockManipulated.jpg" };
const mockManipulated = { saveAsync: jest.fn(async () => mockSaved) };
const mockFileDelete = jest.fn();

jest.mock("expo-video", () => ({ createVideoPlayer: jest.fn() }));
jest.mock("expo-image-manipulator", () => ({
  SaveFormat: { JPEG: "jpeg" },
  ImageManipulator: { manipulate: () => ({ renderAsync: async () => mockManipulated }) },
}));
jest.mock("expo-file-system", () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    bytes: async () => new Uint8Array([0xff, 0xd8]),
    delete: mockFileDelete,
  })),
}));

const options = { width: 200, height: 0, timeMs: 0, quality: 80 };

function playerWith(frames: () => Promise<unknown[]>) {
  const player = { generateThumbnailsAsync: jest.fn(frames), release: jest.fn() };
  jest.mocked(createVideoPlayer).mockReturnValue(player as never);
  return player;
}

test("one JPEG frame at 0 s, 200 wide with the height free, quality 0.8", async () => {
  const player = playerWith(async () => [{ width: 200, height: 150 }]);
  await expect(thumbnails.videoFrame("https://h/v.mp4", options)).resolves.toEqual(
    new Uint8Array([0xff, 0xd8]),
  );
  expect(createVideoPlayer).toHaveBeenCalledWith("https://h/v.mp4");
  expect(player.generateThumbnailsAsync).toHaveBeenCalledWith(0, { maxWidth: 200 });
  expect(mockManipulated.saveAsync).toHaveBeenCalledWith({ format: "jpeg", compress: 0.8 });
  expect(mockFileDelete).toHaveBeenCalled();
  expect(player.release).toHaveBeenCalled();
});

test("no frame gives null", async () => {
  const player = playerWith(async () => []);
  await expect(thumbnails.videoFrame("https://h/v.mp4", options)).resolves.toBeNull();
  expect(player.release).toHaveBeenCalled();
});

test("a failing frame rejects and still releases the player", async () => {
  const player = playerWith(async () => {
    throw new Error("unreachable");
  });
  await expect(thumbnails.videoFrame("https://h/v.mp4", options)).rejects.toThrow("unreachable");
  expect(player.release).toHaveBeenCalled();
});
