// Loaded by the app's entry before the router: makes the app's store, which
// starts it (see appStore.ts).
import { appStore } from './appStore';

appStore();
