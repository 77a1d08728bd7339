/** The SVG sources of every app picture, keyed by output path under public/assets: one text, or one per frame. */
export function appPictureSources(): Map<string, string[]>;
/** Where a picture's SVG source (or its frame) is kept under art/app/svg. */
export function sourcePath(outputPath: string, frame: number, frameCount: number): string;
/** The generated module of the inline pictograms, as it should stand in src/core/widgets/kovra_pictograms.ts. */
export function pictogramModuleSource(): Promise<string>;
