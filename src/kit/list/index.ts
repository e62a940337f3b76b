export { ListFrame, type ListFrameProps } from './ListFrame';
export type { ListWindowing } from './ListFrameBase';
export { RefreshButton } from './RefreshButton';
export type { ListAnswer, ListLoad, PageLoad, PickItems } from './types';
export { type NoPaginationOptions, type NoPaginationState, useNoPagination } from './useNoPagination';
export {
  appendNew,
  type AppendPage,
  type PageRecord,
  type PaginationOptions,
  type PaginationState,
  rowId,
  usePagination,
} from './usePagination';
