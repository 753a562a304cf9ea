/** A full-screen zoomable picture viewer. */
export interface ImageViewer {
  open(url: string): void;
}
