import { briefcase, briefcaseOutline, logoUsd, person, personOutline } from 'ionicons/icons';
import type { ProfileTabDef } from './profile';

/** The profile tabs both areas have: personal data, contract and financial history. */
export const PROFILE_TAB_DEFS: readonly ProfileTabDef[] = [
  { id: 'personal', label: 'Personal Information', on: person, off: personOutline },
  { id: 'contract', label: 'Contract Agreement', on: briefcase, off: briefcaseOutline },
  { id: 'financial', label: 'Financial History', on: logoUsd, off: logoUsd },
];
