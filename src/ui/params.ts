import { useLocalSearchParams } from 'expo-router';

/** A route parameter as one text: the router hands a list when the parameter repeats. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The `id` of a route like `/order/[id]`, '' while the route holds none. */
export function useRouteId(): string {
  return firstParam(useLocalSearchParams<{ id?: string | string[] }>().id) ?? '';
}
