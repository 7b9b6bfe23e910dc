/*
 * Holds what the transaction form shows and runs its two kinds of request. Picking an account
 * starts a read of its W/R balance; posting sends the typed amount and then either adjusts the
 * credit figure locally or triggers that read again. The amount is kept as text and parsed at each
 * render, so the button and the post use the same value.
 */
import { useEffect, useState } from 'react';
import { isCancellation } from '../../core/api';
import { round2 } from '../../core/ui/amountText';
import { failureText } from '../api';
import type { AccountRecord } from '../accounts/accountRecord';
import { useAccountList, type AccountList } from '../accounts/useAccountList';
import { failure, success, type Message } from '../ui/MessageLine';
import { useSignedInUser } from '../ui/useSignedInUser';
import { postableAmount, postTransaction, withoutRiskBalance, type TransactionKind } from './transactionRequests';

export const POSTED_TEXT = 'Transaction posted';
export const POST_FAILED_TEXT = 'Transaction failed';

export interface TransactionFormState {
  list: AccountList;
  picked: AccountRecord | null;
  amount: string;
  setAmount(text: string): void;
  description: string;
  setDescription(text: string): void;
  creditEntry: boolean;
  toggleCreditEntry(): void;
  busy: boolean;
  message: Message | null;
  /** The W/R balance; null while unset. */
  withoutRisk: number | null;
  canPost: boolean;
  sheetOpen: boolean;
  openSheet(): void;
  closeSheet(): void;
  pick(account: AccountRecord): void;
  post(): Promise<void>;
}

/**
 * The state of the transaction form. The plus and minus tabs show one mounted form, so the kind
 * is read at each post and everything else stays when it changes.
 */
export function useTransactionForm(kind: TransactionKind): TransactionFormState {
  const user = useSignedInUser();
  // An empty string means that no user id is known, and the balance read is then skipped. An id of
  // 0 still counts, as '0'.
  const myId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const list = useAccountList();
  const [picked, setPicked] = useState<AccountRecord | null>(null);
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  const [creditEntry, setCreditEntry] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [withoutRisk, setWithoutRisk] = useState<number | null>(null);
  // Its value is never shown; raising it reruns the balance effect for the same account.
  const [readCount, setReadCount] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The effect depends on the id and not on the record, so a local change of the credit limit does
  // not cause another read.
  const pickedId = picked?._id ?? null;

  useEffect(() => {
    // Clears the old figure first, so one account's balance is never shown beside another's name;
    // dashes show until the answer arrives or if the read fails.
    setWithoutRisk(null);
    if (pickedId === null || myId === '') return undefined;
    const controller = new AbortController();
    withoutRiskBalance(myId, pickedId, controller.signal).then(
      (value) => {
        if (!controller.signal.aborted) setWithoutRisk(value);
      },
      () => undefined,
    );
    // Runs on a new pick, a re-read or unmounting. Together with the aborted check above, it keeps
    // a late answer from overwriting a newer one.
    return () => controller.abort();
  }, [pickedId, myId, readCount]);

  const value = postableAmount(amount);
  const canPost = picked !== null && value !== null && !busy;

  const post = async () => {
    // Repeats the conditions of `canPost`, and narrows `picked` and `value` to non-null for the
    // call below.
    if (!picked || value === null || busy) return;
    setBusy(true);
    setMessage(null);
    try {
      await postTransaction(picked._id, kind, creditEntry, value, description.trim());
      if (creditEntry) {
        // A minus of 500 on a credit limit of 400 gives -100, which the lower bound turns into 0.
        const change = kind === 'plus' ? value : -value;
        setPicked((account) => (account ? { ...account, creditLimit: Math.max(0, round2(account.creditLimit + change)) } : account));
      } else {
        // A cash transaction changes the W/R balance, which is read again from the service rather
        // than calculated here.
        setReadCount((count) => count + 1);
      }
      // Reached only when the post succeeded; a failure skips these lines and keeps the typed
      // text.
      setAmount('');
      setDescription('');
      setMessage(success(POSTED_TEXT));
    } catch (error) {
      // A cancelled request shows no message, as it is not a refusal.
      if (!isCancellation(error)) setMessage(failure(failureText(error, POST_FAILED_TEXT)));
    } finally {
      setBusy(false);
    }
  };

  return {
    list,
    picked,
    amount,
    setAmount,
    description,
    setDescription,
    creditEntry,
    toggleCreditEntry: () => setCreditEntry((on) => !on),
    busy,
    message,
    withoutRisk,
    canPost,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    // Drops the last message too, since it spoke of the account picked before.
    pick: (account) => {
      setPicked(account);
      setSheetOpen(false);
      setMessage(null);
    },
    post,
  };
}
