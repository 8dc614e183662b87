/** Reference data of banks: which bank issued a card, told by the card number's prefix. */
import type { Hono } from 'hono';
import { ok } from '../envelope';
import type { Env } from '../sandbox';
import { BIN_LENGTH, bankBins } from '../seed/banks';

export function banksArea(app: Hono<Env>): void {
  // Answers the bank's name, or null while the digits typed so far name none.
  app.get('/datadict-service/api/v1/banks/bank-of-card', (c) => {
    const prefix = (c.req.query('card_no_prefix') ?? '').replace(/\s/g, '');
    const hit = prefix.length >= BIN_LENGTH ? bankBins.find(([bin]) => prefix.startsWith(bin)) : undefined;
    return ok(c, hit ? hit[1] : null);
  });
}
