import {
  action,
  makeObservable,
  observable,
  observableRef,
  when,
  type IReactionDisposer,
} from 'mobx';
import { OvAnimationController } from '../ov_animation';

export const shimmerFadeMs = 300;

/**
 * Cross-fades between a placeholder and its content. The content is built the first time the
 * loading ends and then stays built, hidden under later loads.
 */
export class OvAnimatedShimmerController {
  loading: boolean;
  contentBuilt: boolean;
  animating = false;
  /** 1 shows the placeholder, 0 the content. */
  animationController: OvAnimationController | undefined;
  private watcher: IReactionDisposer | undefined;
  private stopStatus: (() => void) | undefined;

  constructor(isLoading: boolean) {
    this.loading = isLoading;
    this.contentBuilt = !isLoading;
    makeObservable<OvAnimatedShimmerController, 'setAnimating'>(this, {
      loading: observable,
      contentBuilt: observable,
      animating: observable,
      animationController: observableRef,
      apply: action,
      setAnimating: action,
    });
  }

  /** Opacity of the placeholder. */
  get shimmerOpacity(): number {
    return this.animationController?.value ?? (this.loading ? 1 : 0);
  }

  /** Opacity of the content. */
  get widgetOpacity(): number {
    return 1 - this.shimmerOpacity;
  }

  onInit(): void {
    this.onClose();
    const animation = new OvAnimationController(shimmerFadeMs, this.loading ? 1 : 0);
    action(() => (this.animationController = animation))();
    this.stopStatus = animation.addStatusListener((status) => {
      if (status === 'completed' || status === 'dismissed') this.setAnimating(false);
    });
    if (!this.contentBuilt) {
      this.watcher = when(
        () => !this.loading,
        () => action(() => (this.contentBuilt = true))(),
      );
    }
  }

  onClose(): void {
    this.stopStatus?.();
    this.stopStatus = undefined;
    this.watcher?.();
    this.watcher = undefined;
    this.animationController?.dispose();
  }

  /** A rebuild of the view with a new `isLoading`; a running fade turns round where it stands. */
  apply(isLoading: boolean): void {
    if (isLoading !== this.loading) {
      this.animating = true;
      if (isLoading) void this.animationController?.forward();
      else void this.animationController?.reverse();
    }
    this.loading = isLoading;
  }

  private setAnimating(value: boolean): void {
    this.animating = value;
  }
}
