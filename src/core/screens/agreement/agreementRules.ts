/** Where the exchange's display name goes in a rule. */
const NAME_MARK = /\{name\}/g;

/** The exchange operator's rules, numbered inside the text, in the agreed order. */
export const AGREEMENT_RULES: readonly string[] = [
  '1 {name} is for entertainment only: no real money is staked, won or paid out here.',
  '2. No claim will be heard about whether a bet went through or not; the bets list is the only record.',
  '3. Bets taken at cheating or unfair rates will be cancelled or corrected, even after the market has been settled.',
  '4. Any bet placed over the available balance or over the set limit will be deleted.',
  '5. Every sport has its own maximum back price; a back bet is never accepted above the maximum of its sport.',
  '6. In races a dead heat is settled by the dead-heat rule: the stake is shared among the runners tied for the place.',
  '7. No deduction is made on race bets, whichever runners are withdrawn.',
  '8. Local fantasy markets are settled on the official score of the event as published by {name}.',
  '9. When a fantasy market gets stuck and bets are taken at unfair rates meanwhile, those bets will be deleted.',
  '10. When a match ends without a result, completed sessions are settled and all other sessions are cancelled.',
  '11. In test matches, over markets of an innings in which a team is all out are settled on the score at which the innings ended.',
  '12. Whoever does not accept any clause of this agreement must not place bets.',
  '13. In every dispute the decision of the {name} administration is final.',
  '14. You alone are responsible for the use of this app and for keeping your login to yourself.',
  '15. On a chase, an all-out or a tie, running sessions are settled on the last score, unless rain intervenes.',
];

/** The rules with the Branding name in force put in. */
export function agreementRules(brandName: string): string[] {
  // The replacement is a function so that the name goes in as it is: in a replacement string, "$&"
  // or "$1" inside a name would be read as a pattern. The mark's global flag fills every place in
  // a rule, and replace starts from the beginning each time, so sharing one expression between
  // calls is fine. With "Royal Exchange", rule 13 reads "the decision of the Royal Exchange
  // administration is final"; rules without a mark come back unchanged. The result is a new array,
  // so AGREEMENT_RULES keeps its marks for the next name.
  return AGREEMENT_RULES.map((rule) => rule.replace(NAME_MARK, () => brandName));
}
