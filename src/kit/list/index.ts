export type { ListAnswer, ListFetch, PickItems } from './types';
export { usePagination, withPage, type PaginationOptions, type PaginationState } from './usePagination';
export { useNoPagination, type NoPaginationOptions, type NoPaginationState } from './useNoPagination';
export { ListFrame, type ListFrameProps } from './ListFrame';
