/*
 * Checks the pure planning of reminders: from a deadline and the present moment, `reminderPlan`
 * gives the reminders still to come, with their times and texts.
 */
import { reminderPlan } from '../../core/reminders/rules';

/**
 * Months count from zero, so this is 4 January 2027, 15:00 local time.
 */
const deadline = new Date(2027, 0, 4, 15, 0);
const at = (d: number, h: number, m = 0) => new Date(2027, 0, d, h, m);

describe('the reminders of a deadline', () => {
  // In the second case it is 15:01 on the 3rd: the 24-hour moment passed a minute ago, so only
  // 14:00 on the 4th is left.
  it.each<[string, Date, [string, Date][]]>([
    [
      'both, days before',
      at(1, 12),
      [
        ['deadline-24h', at(3, 15)],
        ['deadline-1h', at(4, 14)],
      ],
    ],
    ['the hour before alone, within the last day', at(3, 15, 1), [['deadline-1h', at(4, 14)]]],
    ['none within the last hour', at(4, 14, 30), []],
    ['none past the deadline', at(5, 0), []],
  ])('%s', (_case, now, plan) => {
    expect(reminderPlan(deadline, now).map((r) => [r.id, r.at])).toEqual(plan);
  });

  it('none without a deadline', () => {
    expect(reminderPlan(null, at(1, 0))).toEqual([]);
  });

  it('say in Bulgarian how long is left', () => {
    expect(reminderPlan(deadline, at(1, 0)).map((r) => [r.title, r.body])).toEqual([
      ['Краен срок за промени', 'Остават 24 часа до крайния срок за промени по отбора.'],
      ['Краен срок за промени', 'Остава 1 час до крайния срок за промени по отбора.'],
    ]);
  });
});
