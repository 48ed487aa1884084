/*
 * Serves /plan/[id] with EditPlanScreen, an export of the PlanEditorScreen module.
 */
import { lazyScreen } from '../../../../ui/lazyScreen';

export default lazyScreen(() => import('../../../../deliveries/PlanEditorScreen'), (m) => m.EditPlanScreen);
