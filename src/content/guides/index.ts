import type { GuideCatalogue } from '../types';
import { role001 } from './role-001';
import { role002 } from './role-002';
import { role003 } from './role-003';
import { role004 } from './role-004';
import { role005 } from './role-005';
import { role006 } from './role-006';
import { role007 } from './role-007';
import { role008 } from './role-008';
import { role009 } from './role-009';
import { role010 } from './role-010';

/** The built-in guide of every role, by role id. Plain data: consumers take deep copies. */
export const guideCatalogue: GuideCatalogue = {
  '001': role001,
  '002': role002,
  '003': role003,
  '004': role004,
  '005': role005,
  '006': role006,
  '007': role007,
  '008': role008,
  '009': role009,
  '010': role010,
};
