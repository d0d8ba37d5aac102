/** A full-screen picture viewer with zoom, closed by a tap. */
export interface ImageViewerProps {
  visible: boolean;
  /** Picture addresses. */
  images: readonly string[];
  /** The picture shown first. */
  index?: number;
  onClose: () => void;
}
