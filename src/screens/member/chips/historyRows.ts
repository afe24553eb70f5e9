import { isRecord } from '@/api/envelope';

export interface HistoryRow {
  key: string;
  dateCreate: string;
  /** "+ 50", "- 20" or empty */
  amount: string;
  type: string;
  remark: string;
}

/** A field shown as text: texts as they are, numbers written out, anything else empty. */
export const cellText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

// "0", "0.00" or nothing: no chips moved that way.
const moved = (text: string) => text.trim() !== '' && Number(text) !== 0;

/** The amount cell: received chips with a plus, else taken ones with a minus, else empty. */
export function amountCell(deposit: unknown, withdraw: unknown): string {
  const plus = cellText(deposit);
  if (moved(plus)) return `+ ${plus}`;
  const minus = cellText(withdraw);
  return moved(minus) ? `- ${minus}` : '';
}

/** The rows of the chip history, in the order received; a list of another shape gives none. */
export function historyRows(transaction: unknown): HistoryRow[] {
  if (!Array.isArray(transaction)) return [];
  return transaction.flatMap((t, i): HistoryRow[] =>
    isRecord(t)
      ? [
          {
            key: String(i),
            dateCreate: cellText(t.dateCreate),
            amount: amountCell(t.Deposit, t.Withdraw),
            type: cellText(t.Type),
            remark: cellText(t.Remark),
          },
        ]
      : [],
  );
}
