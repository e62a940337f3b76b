export { sql } from '../../db/statements';
