import { REPORT_GROUPS, type VendorRate, type VendorRatesData } from '../../src/api/contracts';
import { ok } from '../envelope';
import type { MemberHandler } from './route';
import { COMMISSION_RATES, VENDORS } from '../state/reportSeed';

/** Each seeded vendor's code and the heading it is listed under. */
const VENDOR_DETAILS: Record<(typeof VENDORS)[number], { Code: string; heading: string }> = {
  'Lotus Live': { Code: 'LTL', heading: 'Live Casino' },
  'Reef Slots': { Code: 'RFS', heading: 'Slots' },
  'Comet Sports': { Code: 'CMS', heading: 'Sports' },
  'Jade Lottery': { Code: 'JDL', heading: 'Lottery' },
};

const percent = (group: (typeof REPORT_GROUPS)[number]) => (COMMISSION_RATES[group] * 100).toFixed(2);

/** The commission rates the seeded report is computed with, as percentages in text, per vendor heading. */
export function vendorRates(): VendorRatesData {
  const rates: VendorRatesData = {};
  for (const Name of VENDORS) {
    const { Code, heading } = VENDOR_DETAILS[Name];
    const rate: VendorRate = {
      Name,
      Code,
      Level_0: percent('Self'),
      Level_1: percent('Downline_Level1'),
      Level_2: percent('Downline_Level2'),
    };
    (rates[heading] ??= []).push(rate);
  }
  return rates;
}

export const vendorRate: MemberHandler<'/GET-VENDORRATE'> = () => ok(vendorRates());
