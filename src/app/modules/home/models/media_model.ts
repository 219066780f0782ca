// The resolution result is the domain's post; the home screen's models name it here.
export { Data, Media, type DataJson, type MediaJson } from "@/post/media";
