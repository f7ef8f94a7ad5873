import type { ContactSectionContent } from '../types';
import { section001 } from './section-001';
import { section002 } from './section-002';
import { section003 } from './section-003';
import { section004 } from './section-004';
import { section005 } from './section-005';
import { section006 } from './section-006';
import { section007 } from './section-007';
import { section008 } from './section-008';
import { section009 } from './section-009';

/** The nine sections of the contact directory, in directory order. */
export const contactSections: readonly ContactSectionContent[] = [
  section001,
  section002,
  section003,
  section004,
  section005,
  section006,
  section007,
  section008,
  section009,
];
