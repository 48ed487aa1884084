import { PlaceholderScreen } from '../../../../ui/PlaceholderScreen';

export default function EditPlanScreen() {
  return <PlaceholderScreen title="Plan" back />;
}
