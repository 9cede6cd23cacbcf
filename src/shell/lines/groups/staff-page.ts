import { staffStockFeature } from '../../../catalogue/staff-stock';
import type { Feature } from '../../../core/feature';
import { staffPageTextsFeature } from '../../../core/staff-page-texts';
import { staffTextsFeature } from '../../../core/staff-texts';
import { linkingFeature } from '../../../server/linking';
import { MODE_PAGE } from './mode-page';

/**
 * What a staff page has of the mode pages' features, as a staff page has it: a link confirmed
 * from its settings passes the staff gate for the session, its menu entries end with their
 * stock controls, and its start loads the staff texts. A module apart, so the customer page does
 * not carry them.
 */
export const STAFF_PAGE: readonly Feature[] = [
  ...MODE_PAGE,
  linkingFeature({ passesStaffGate: true }),
  staffStockFeature,
  staffPageTextsFeature,
  staffTextsFeature,
];
