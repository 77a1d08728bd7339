/** The SVG sources of every app picture, keyed by output path under public/assets: one text, or one per frame. */
export function appPictureSources(): Map<string, string[]>;
/** Where a picture's SVG source (or its frame) is kept under art/app/svg. */
export function sourcePath(outputPath: string, frame: number, frameCount: number): string;
