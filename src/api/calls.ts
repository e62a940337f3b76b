// The app reaches the backend only through the shared call table.
export {
  type Calls,
  calls,
  type FileCall,
  type HttpMethod,
  type JsonCall,
  type MultipartCall,
  type PagedCall,
  type PathCall,
} from '@/contract/calls';
