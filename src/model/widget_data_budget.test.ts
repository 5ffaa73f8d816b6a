/*
 * Pins down the list text that encodeList writes and checks that toJson, fromJson and toString
 * agree on one sample record.
 */
import { describe, expect, it } from 'vitest';
import { WidgetDataBudget } from './widget_data_budget';

describe('WidgetDataBudget', () => {
  const record = new WidgetDataBudget({ total: 5000, used: 1234.5, date: '2024-03-01T00:00:00Z' });

  it('encodes the widget list with amounts as doubles', () => {
    expect(WidgetDataBudget.encodeList([record])).toBe(
      '[{"total":5000.0,"used":1234.5,"date":"2024-03-01T00:00:00Z"}]',
    );
    // JSON.parse reads 5000.0 as the number 5000, so the parsed list equals what toJson gives.
    expect(JSON.parse(WidgetDataBudget.encodeList([record]))).toEqual([record.toJson()]);
  });

  it('round-trips its JSON form and writes its text form', () => {
    expect(WidgetDataBudget.fromJson(record.toJson())).toEqual(record);
    expect(String(record)).toBe(
      'WidgetDataBudget: {"total":5000,"used":1234.5,"date":"2024-03-01T00:00:00Z"}',
    );
  });
});
