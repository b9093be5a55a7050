import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLocalController } from '../ov_animation';
import type { OvAnimatedTextConf } from './ov_animated_text_conf';
import { OvAnimatedTextController } from './ov_animated_text_controller';

export interface OvAnimatedTextProps {
  captions: OvAnimatedTextConf[];
  /** Time each caption plays, in milliseconds. */
  period: number;
  /** Wait before the first caption, in milliseconds. */
  startDelay: number;
  /** Shown before the first caption. */
  placeholder: ReactNode;
}

/** Plays its captions one after another and leaves the last one standing. */
export const OvAnimatedText = observer(function OvAnimatedText({
  captions,
  period,
  startDelay,
  placeholder,
}: OvAnimatedTextProps) {
  const controller = useLocalController(
    () => new OvAnimatedTextController(captions.length, startDelay, period),
  );
  const index = controller.index;
  const caption = index === undefined ? undefined : captions[index];
  if (!caption) return <>{placeholder}</>;
  return <>{caption.build(controller, period)}</>;
});
