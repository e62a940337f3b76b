export type { ListAnswer, ListLoad, PageLoad, PickItems } from './types';
export { usePagination, type PageRecord, type PaginationOptions, type PaginationState } from './usePagination';
export { useNoPagination, type NoPaginationOptions, type NoPaginationState } from './useNoPagination';
export { ListFrame, type ListFrameProps } from './ListFrame';
export type { ListWindowing } from './ListFrameBase';
