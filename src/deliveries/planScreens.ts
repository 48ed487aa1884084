// The plans tab and the plan editor, as their route files fetch them on first
// use. They come as one piece of code: they share the plan rules, and the web
// build puts any module shared by two separately fetched pieces into the code
// of the first page.
export { PlansScreen } from './PlansScreen';
export { EditPlanScreen } from './PlanEditorScreen';
