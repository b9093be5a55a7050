import { observer } from 'mobx-react-lite';
import { screenScale } from '../../platform';
import { OvCircularIndicator } from '../ov_circular_indicator/ov_circular_indicator';

/** A small fixed spinner: 25 width units, one turn per second. */
export const OvLoader = observer(function OvLoader() {
  return OvCircularIndicator.spinner({ size: screenScale.w(25), durationInMilliseconds: 1000 });
});
