import { MotionState } from '../../../app_ui/core/MotionState';
import { animate, Curves, type AnimationHandle } from '../../../core/animation/animate';
import { TransformationController, ZoomMatrix } from './ZoomMatrix';

export const DOUBLE_TAP_ZOOM_MS = 200;
const DOUBLE_TAP_SCALE = 2;

export interface TapDownDetails {
  /** In the viewer's own coordinates. */
  readonly localPosition: { readonly x: number; readonly y: number };
}

/**
 * The zoom of one image of the full-screen viewer: a double tap doubles the image around the
 * tapped point and the next one brings it back; it tells the page whenever the image becomes
 * zoomed or unzoomed, however the matrix changed (pinch or double tap).
 */
export class PhotoController {
  isZoomed = false;
  animation: AnimationHandle | null = null;
  doubleTapDetails: TapDownDetails | null = null;
  readonly motion = new MotionState(() => this.animation?.isRunning ?? false);
  private readonly onMatrixChanged = () => {
    const zoomed = this.transformationController.value.maxScaleOnAxis > 1.0;
    if (zoomed === this.isZoomed) return;
    this.isZoomed = zoomed;
    this.onZoomChanged(zoomed);
  };

  constructor(
    readonly transformationController: TransformationController,
    private readonly onZoomChanged: (zoomed: boolean) => void,
    readonly durationMs = DOUBLE_TAP_ZOOM_MS,
  ) {}

  /** Starts following the matrix; `dispose` stops it, and it may attach again after. */
  attach(): void {
    this.transformationController.addListener(this.onMatrixChanged);
    this.onMatrixChanged();
  }

  handleDoubleTapDown(details: TapDownDetails): void {
    this.doubleTapDetails = details;
  }

  handleDoubleTap(): void {
    const position = this.doubleTapDetails?.localPosition ?? { x: 0, y: 0 };
    const target = this.isZoomed
      ? ZoomMatrix.identity
      : ZoomMatrix.identity.translated(-position.x, -position.y).scaled(DOUBLE_TAP_SCALE);
    const from = this.transformationController.value;
    this.animation?.stop();
    this.animation = animate({
      durationMs: this.durationMs,
      curve: Curves.easeOut,
      onUpdate: (t) => {
        this.transformationController.value = from.lerp(target, t);
      },
      onDone: () => this.motion.changed(),
    });
    this.motion.changed();
  }

  /** Detaches its listener, stops the animation and releases the matrix's listeners. */
  dispose(): void {
    this.animation?.stop();
    this.animation = null;
    this.motion.changed();
    this.transformationController.removeListener(this.onMatrixChanged);
    this.transformationController.dispose();
  }
}
