import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, useLocalController } from '../../../ov_widgets';
import { OvRoute, requestTick, rootNavigator, screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { OvCircleLoader } from '../../../widgets';

/** The route name by which every verification upload opens and closes its dialog. */
export const verificationLoadingDialogName = 'verification-loading-dialog';

/** Milliseconds the ring takes for a whole sweep from 0 to 1: it always runs at this speed. */
const fullSweepMs = 1000;

/**
 * The ring's value, run towards each new target at constant speed, so that progress that
 * arrives in jumps (or back to 0 after a restart) still moves smoothly.
 */
export class RingAnimation {
  value = 0;
  private from = 0;
  private target = 0;
  private startedAt = 0;
  private durationMs = 0;
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly now: () => number = () => performance.now()) {
    makeObservable<RingAnimation, 'setValue'>(this, { value: observable, setValue: action });
  }

  animateTo(target: number): void {
    this.stop();
    this.from = this.value;
    this.target = target;
    this.startedAt = this.now();
    this.durationMs = Math.abs(target - this.value) * fullSweepMs;
    if (this.durationMs <= 0) {
      this.setValue(target);
      return;
    }
    this.tick();
  }

  /** Moves the value to where the run stands now. */
  step(): void {
    const t = Math.min(1, (this.now() - this.startedAt) / this.durationMs);
    this.setValue(this.from + (this.target - this.from) * t);
  }

  private tick(): void {
    this.cancelFrame = requestTick(() => {
      this.step();
      if (this.value !== this.target) this.tick();
      else this.cancelFrame = undefined;
    });
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  dispose(): void {
    this.stop();
  }

  private setValue(value: number): void {
    this.value = value;
  }
}

/** Follows the upload's progress for as long as the dialog stands. */
export class LoadingDialogController {
  readonly animationController = new RingAnimation();
  streamSubscription: (() => void) | undefined;

  constructor(private readonly progress: () => number) {}

  onInit(): void {
    const animation = this.animationController;
    this.streamSubscription = reaction(this.progress, (value) => animation.animateTo(value), {
      fireImmediately: true,
    });
  }

  onClose(): void {
    this.animationController.dispose();
    this.streamSubscription?.();
    this.streamSubscription = undefined;
  }
}

const w = (units: number) => screenScale.w(units);

export interface LoadingDialogProps {
  readonly onCancel: () => void;
  /** Read inside a reaction: an observable value from 0 to 1. */
  readonly progress: () => number;
}

/** The full-screen blurred layer with the progress ring and "Отменить загрузку". */
export const LoadingDialog = observer(function LoadingDialog({
  onCancel,
  progress,
}: LoadingDialogProps) {
  const controller = useLocalController(() => new LoadingDialogController(progress));
  const value = controller.animationController.value;
  return (
    <div
      data-testid="verification-loading-dialog"
      role="dialog"
      aria-modal
      style={{
        position: 'absolute',
        inset: 0,
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: w(15),
        paddingBottom: `calc(${w(15)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ height: w(175), flex: 'none' }} />
      <div data-testid="loading-dialog-ring" data-value={value.toFixed(3)}>
        {OvCircleLoader.progress({ value, size: w(250) })}
      </div>
      <div style={{ height: w(10), flex: 'none' }} />
      <div style={{ ...textCss(OvTextStyles.verificationTitle), textAlign: 'center' }}>
        {OvTr.t('Идет загрузка...')}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ alignSelf: 'stretch' }}>
        {OvButton.active({
          text: OvTr.t('Отменить загрузку'),
          width: 'full',
          height: 50,
          onTap: onCancel,
        })}
      </div>
    </div>
  );
});

/**
 * Opens the loading dialog over everything; a tap beside it and the back button leave it in
 * place: only the upload closes it, by name.
 */
export function openLoadingDialog(props: LoadingDialogProps): void {
  const route = new OvRoute({
    name: verificationLoadingDialogName,
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'transparent',
    transitionDuration: 150,
    builder: () => <LoadingDialog {...props} />,
  });
  route.addPopGuard(() => false);
  void rootNavigator.push(route);
}
