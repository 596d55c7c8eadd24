// The react-query index as the phones take it (5.108.8): the same names, each re-exported from
// its own module. The package's index imports every hook and exports them again by name, a shape
// the bundler's tree shaking keeps whole; this way the hooks and boundaries the app never uses
// drop out of the phone bundles.
export { useQueries } from '@tanstack/react-query/build/modern/useQueries.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { useSuspenseQuery } from '@tanstack/react-query/build/modern/useSuspenseQuery.js';
export { useSuspenseInfiniteQuery } from '@tanstack/react-query/build/modern/useSuspenseInfiniteQuery.js';
export { useSuspenseQueries } from '@tanstack/react-query/build/modern/useSuspenseQueries.js';
export { usePrefetchQuery } from '@tanstack/react-query/build/modern/usePrefetchQuery.js';
export { usePrefetchInfiniteQuery } from '@tanstack/react-query/build/modern/usePrefetchInfiniteQuery.js';
export { queryOptions } from '@tanstack/react-query/build/modern/queryOptions.js';
export { infiniteQueryOptions } from '@tanstack/react-query/build/modern/infiniteQueryOptions.js';
export {
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { HydrationBoundary } from '@tanstack/react-query/build/modern/HydrationBoundary.js';
export {
  QueryErrorResetBoundary,
  useQueryErrorResetBoundary,
} from '@tanstack/react-query/build/modern/QueryErrorResetBoundary.js';
export { useIsFetching } from '@tanstack/react-query/build/modern/useIsFetching.js';
export {
  useIsMutating,
  useMutationState,
} from '@tanstack/react-query/build/modern/useMutationState.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export { mutationOptions } from '@tanstack/react-query/build/modern/mutationOptions.js';
export { useInfiniteQuery } from '@tanstack/react-query/build/modern/useInfiniteQuery.js';
export {
  IsRestoringProvider,
  useIsRestoring,
} from '@tanstack/react-query/build/modern/IsRestoringProvider.js';
export * from '@tanstack/query-core';
