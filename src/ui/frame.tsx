import { createContext, useContext, type ReactNode } from 'react';
import {
  SafeAreaView,
  useSafeAreaInsets,
  type Edge,
  type SafeAreaViewProps,
} from 'react-native-safe-area-context';

// Screens of the tab stacks leave the bottom edge to the tab bar; the same
// screens shown in the root stack pad it themselves.
const InTabsContext = createContext(false);

export function InTabs({ children }: { children?: ReactNode }) {
  return <InTabsContext.Provider value>{children}</InTabsContext.Provider>;
}

export function useInTabs(): boolean {
  return useContext(InTabsContext);
}

export function useBottomInset(): number {
  const inTabs = useInTabs();
  const insets = useSafeAreaInsets();
  return inTabs ? 0 : insets.bottom;
}

export const DEFAULT_EDGES: readonly Edge[] = ['top', 'bottom'];

export function safeAreaEdges(edges: readonly Edge[] | undefined, inTabs: boolean): Edge[] {
  const chosen = edges ?? DEFAULT_EDGES;
  return inTabs ? chosen.filter((edge) => edge !== 'bottom') : [...chosen];
}

export type SafeAreaProps = Omit<SafeAreaViewProps, 'edges'> & { edges?: readonly Edge[] };

export function SafeArea({ edges, ...rest }: SafeAreaProps) {
  const inTabs = useInTabs();
  return <SafeAreaView {...rest} edges={safeAreaEdges(edges, inTabs)} />;
}
