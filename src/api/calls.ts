// The app reaches the backend only through the shared call table.
export { calls, type Calls, type HttpMethod, type JsonCall, type MultipartCall, type PagedCall, type PathCall } from '@/contract/calls';
