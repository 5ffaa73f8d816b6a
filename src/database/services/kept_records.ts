import type { MadeCategories } from '../../model/joined_category';
import { KeptValue } from '../database';

/**
 * The categories read from the open file, shared by the expense and fixed-expense reads: thousands
 * of rows share a few categories, and equal ones are handed out as one record (records are
 * values). Kept with the file, so a restored file starts afresh.
 */
export const madeCategories = new KeptValue<MadeCategories>(() => new Map());
