/*
 * Pins the form of the rule list, its count and numbering, and the way a Branding name is put into
 * it.
 */
import { describe, expect, it } from 'vitest';
import { AGREEMENT_RULES, agreementRules } from './agreementRules';

describe('agreementRules', () => {
  it('holds fifteen rules numbered "1 " and then "2. " to "15. "', () => {
    expect(AGREEMENT_RULES).toHaveLength(15);
    expect(AGREEMENT_RULES[0]?.startsWith('1 ')).toBe(true);
    // The slice drops the first rule, so i = 0 is the second one and must start with "2. ".
    AGREEMENT_RULES.slice(1).forEach((rule, i) => expect(rule.startsWith(`${i + 2}. `)).toBe(true));
  });

  it('puts the Branding name in every place marked for it and leaves no mark behind', () => {
    const rules = agreementRules('Royal Exchange');
    // Counted from the list itself, so rules that gain or lose the mark need no change here.
    const marked = AGREEMENT_RULES.filter((rule) => rule.includes('{name}')).length;
    expect(marked).toBeGreaterThan(0);
    expect(rules.filter((rule) => rule.includes('Royal Exchange'))).toHaveLength(marked);
    expect(rules.join(' ')).not.toContain('{name}');
    expect(rules[0]).toBe('1 Royal Exchange is for entertainment only: no real money is staked, won or paid out here.');
  });

  it('takes a name with replacement-pattern characters literally', () => {
    // In a plain replacement string "$&" stands for the matched text, which would give "A{name}B"
    // here.
    expect(agreementRules('A$&B')[0]).toContain('A$&B is for entertainment');
  });
});
