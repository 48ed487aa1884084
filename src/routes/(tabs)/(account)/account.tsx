import { mockControls } from '../../../core/wiring';
import { FakeBackendTools } from '../../../simulator/FakeBackendTools';
import { PlaceholderScreen } from '../../../ui/PlaceholderScreen';

const noop = () => {};

export default function AccountScreen() {
  return (
    <PlaceholderScreen title="Account">
      {mockControls ? <FakeBackendTools onRewardsChanged={noop} /> : null}
    </PlaceholderScreen>
  );
}
