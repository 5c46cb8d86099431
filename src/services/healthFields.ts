import { isDocumentField } from '../domains/registry';
import type { CloudData } from './cloud';

/**
 * The health document's own fields of `data`, without anything else it may hold: nothing else
 * found in a stored copy is ever sent or shown.
 */
export function documentFields(data: CloudData): CloudData {
  return Object.fromEntries(Object.entries(data).filter(([name]) => isDocumentField(name)));
}
