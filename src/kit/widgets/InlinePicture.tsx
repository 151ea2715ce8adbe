/**
 * One of the app's own vector drawings, written into the page rather than loaded through an <img>:
 * the browser builds a separate document for every SVG it shows as an image, on the main thread, and
 * on a first screen that work lands in the frame that shows it. `drawing` is the text of a bundled
 * file (an `?raw` import), never outside input.
 */
export function InlinePicture({ drawing, className }: { drawing: string; className?: string }) {
  return <span className={className} aria-hidden="true" dangerouslySetInnerHTML={{ __html: drawing }} />;
}
