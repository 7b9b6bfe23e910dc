/*
 * Checks the stored forms of the sign-in's data against an in-memory platform: what is read from
 * missing or damaged values, how older remembered logins are converted, and how logins are
 * remembered and forgotten. Tests seed raw texts under the `q2_` keys, call the storage functions,
 * then compare the returned value with what the plain area and the credential store hold. The rule
 * running through the later groups is that a password may be found in the credential store but not
 * in plain storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { setStorageAreasForTests, type StorageArea } from '../../platform/storage';
import {
  credentialName,
  exchangeKey,
  forgetLogin,
  loadRememberedLogins,
  readCurrentExchange,
  readRememberedPassword,
  readSavedExchanges,
  rememberLogin,
  sameExchange,
  writeCurrentExchange,
  writeSavedExchanges,
} from './legacyStorage';

let platform: MemoryPlatform;
// A platform installed before each test keeps one test's stored values from deciding the next
// one's result.
beforeEach(() => {
  platform = installMemoryPlatform();
});
// The arrow function matters: `platform` is still unset when this line runs, so it has to be
// looked up when the hook fires.
afterEach(() => platform.restore());

/**
 * Gives the raw text, past the module's own readers, so that tests see the stored format itself;
 * null means the key is absent.
 */
const stored = (key: string) => platform.persistent.getItem(key);
const QUENVAR = { username: 'quenvar', name: 'Quenvar Exchange', logo: '' };
/**
 * The capital letter is deliberate test data: this username differs from its key `orvane`, whereas
 * `quenvar` equals its own key.
 */
const ORVANE = { username: 'Orvane', name: 'Orvane Bet', logo: 'data:image/png;base64,AAAA' };

/** Every text the plain storage areas hold, to look for a password in. */
const plainTexts = () => JSON.stringify([platform.persistent.entries(), platform.run.entries()]);

describe('exchangeKey and the same-exchange test', () => {
  // Blanks and case go, nothing else does. An empty name keeps an empty key, which the loading of
  // remembered logins rejects.
  it.each([
    ['quenvar', 'quenvar'],
    ['Quenvar', 'quenvar'],
    ['  ORVANE \t', 'orvane'],
    ['', ''],
  ])('the key of %j is %j', (username, key) => {
    expect(exchangeKey(username)).toBe(key);
  });

  it.each([
    ['quenvar', 'QUENVAR', true],
    ['quenvar', ' quenvar ', true],
    ['quenvar', 'quenvar2', false],
    ['orvane', 'quenvar', false],
  ])('%j and %j are one exchange: %s', (a, b, same) => {
    expect(sameExchange(a, b)).toBe(same);
  });
});

describe('storage defaults', () => {
  // The first two cases end as undefined in `readJson`; the last two parse well and are turned
  // away because they are not arrays.
  it.each([
    ['missing', null],
    ['not JSON', '[{"username"'],
    ['not a list', '{"username":"quenvar"}'],
    ['a text', '"quenvar"'],
  ])('q2_exchanges %s reads as no exchanges', (_case, raw) => {
    // A null case leaves the key unset, which differs from storing the text "null".
    if (raw !== null) platform.persistent.setItem('q2_exchanges', raw);
    expect(readSavedExchanges()).toEqual([]);
  });

  it('keeps the readable records of q2_exchanges in order, filling a missing name and logo', () => {
    // Five records go in and three come out: 7 is not an object and `no key` has no username. The
    // bare `orvane` takes its username as name and an empty logo. It also stays beside `Orvane`,
    // as reading does not merge records of the same exchange.
    platform.persistent.setItem('q2_exchanges', JSON.stringify([QUENVAR, 7, { name: 'no key' }, { username: 'orvane' }, ORVANE]));
    expect(readSavedExchanges()).toEqual([QUENVAR, { username: 'orvane', name: 'orvane', logo: '' }, ORVANE]);
  });

  // The selection is stored as JSON, so a bare `quenvar` without quotes does not parse and counts
  // as no selection.
  it.each([
    ['missing', null, null],
    ['not JSON', 'quenvar', null],
    ['a number', '7', null],
    ['an empty text', '""', null],
    ['a JSON text', '"quenvar"', 'quenvar'],
  ])('q2_exchange %s reads as %j', (_case, raw, value) => {
    if (raw !== null) platform.persistent.setItem('q2_exchange', raw);
    expect(readCurrentExchange()).toBe(value);
  });

  // A list is an object to `typeof`, so it needs the separate array test; otherwise its index 0
  // would be read as an exchange key.
  it.each([
    ['missing', null],
    ['not JSON', '{"quenvar":'],
    ['a list', '[{"username":"punter1"}]'],
    ['a text', '"punter1"'],
  ])('q2_remember %s reads as no remembered logins', async (_case, raw) => {
    if (raw !== null) platform.persistent.setItem('q2_remember', raw);
    await expect(loadRememberedLogins()).resolves.toEqual({});
  });

  // `readJson` guards only the parsing and the writers guard nothing, so this holds the storage
  // layer beneath them to swallowing errors from the area.
  it('reads defaults and drops writes when the storage itself fails', async () => {
    const broken: StorageArea = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
      removeItem: () => {
        throw new Error('blocked');
      },
    };
    const restore = setStorageAreasForTests({ persistent: broken });
    try {
      expect(readSavedExchanges()).toEqual([]);
      expect(readCurrentExchange()).toBeNull();
      await expect(loadRememberedLogins()).resolves.toEqual({});
      expect(() => writeSavedExchanges([QUENVAR])).not.toThrow();
      expect(() => writeCurrentExchange('quenvar')).not.toThrow();
    } finally {
      // In a `finally`, so that a failed expectation does not leave the throwing area installed.
      restore();
    }
  });

  it('stores values as JSON texts and never stores the "Add Exchange" entry as the selection', () => {
    writeSavedExchanges([QUENVAR]);
    writeCurrentExchange('quenvar');
    // Comes after a real selection on purpose: the call must leave `quenvar` in place, not just
    // avoid storing its own value.
    writeCurrentExchange('__add__');
    expect(stored('q2_exchanges')).toBe(JSON.stringify([QUENVAR]));
    expect(stored('q2_exchange')).toBe('"quenvar"');
  });
});

describe('older q2_remember forms at first read', () => {
  // Seeds the raw keys directly, since the module's writers cannot produce the older forms. An
  // omitted option leaves its key missing, which is a case of its own in these tests.
  const setUp = (remember: unknown, options: { exchanges?: unknown[]; current?: string } = {}) => {
    platform.persistent.setItem('q2_remember', JSON.stringify(remember));
    if (options.exchanges) platform.persistent.setItem('q2_exchanges', JSON.stringify(options.exchanges));
    if (options.current !== undefined) platform.persistent.setItem('q2_exchange', JSON.stringify(options.current));
  };

  // The single entry names no exchange, so the stored selection supplies it. In the third case
  // `orvane` matches the saved `Orvane`, and the entry lands under the key, not under either
  // spelling by chance.
  it.each([
    ['the current exchange', { exchanges: [QUENVAR], current: 'quenvar' }, 'quenvar'],
    ['the current exchange, written in other letters', { exchanges: [QUENVAR], current: 'QUENVAR' }, 'quenvar'],
    ['the current exchange, saved in other letters', { exchanges: [ORVANE], current: 'orvane' }, 'orvane'],
  ])('takes the single {u, p} entry over under %s and seals its password', async (_case, options, key) => {
    setUp({ u: 'punter1', p: 'quenvar-demo' }, options);
    await expect(loadRememberedLogins()).resolves.toEqual({ [key]: { username: 'punter1' } });
    // The converted map must be stored as well as returned, or the next opening would find the old
    // form again.
    expect(JSON.parse(stored('q2_remember')!)).toEqual({ [key]: { username: 'punter1' } });
    expect(platform.credentials.entries.get(credentialName(key))).toEqual({ username: 'punter1', password: 'quenvar-demo' });
    await expect(readRememberedPassword(key)).resolves.toBe('quenvar-demo');
    expect(plainTexts()).not.toContain('quenvar-demo');
  });

  // Each case makes the exchange unknown in another way: no selection, a selection missing from
  // the list, or no list. With no exchange to file the password under, the whole key is removed.
  it.each([
    ['no current exchange', { exchanges: [QUENVAR] }],
    ['a current exchange that is not saved', { exchanges: [QUENVAR], current: 'orvane' }],
    ['no saved exchanges', { current: 'quenvar' }],
  ])('drops the single {u, p} entry with %s, its password with it', async (_case, options) => {
    setUp({ u: 'punter1', p: 'quenvar-demo' }, options);
    await expect(loadRememberedLogins()).resolves.toEqual({});
    expect(stored('q2_remember')).toBeNull();
    expect(platform.credentials.entries.size).toBe(0);
    expect(plainTexts()).not.toContain('quenvar-demo');
  });

  // Both fields must be texts for a takeover. The removal hangs on the presence of `p` alone, so
  // the number 12345 is cleared just as a text would be.
  it.each([
    ['a password that is not a text', { u: 'punter1', p: 12345 }],
    ['a user name that is not a text', { u: 42, p: 'quenvar-demo' }],
  ])('does not take over a single entry with %s, and removes it', async (_case, remember) => {
    setUp(remember, { exchanges: [QUENVAR], current: 'quenvar' });
    await expect(loadRememberedLogins()).resolves.toEqual({});
    expect(stored('q2_remember')).toBeNull();
  });

  // With no `p` there is no password to clear, so the reader returns an empty map and leaves the
  // stored text alone.
  it('leaves a single entry without a password as it is until the next write', async () => {
    setUp({ u: 'punter1' }, { exchanges: [QUENVAR], current: 'quenvar' });
    await expect(loadRememberedLogins()).resolves.toEqual({});
    expect(JSON.parse(stored('q2_remember')!)).toEqual({ u: 'punter1' });
  });

  it('moves each map entry’s password into the credential store and drops the field', async () => {
    setUp({
      quenvar: { username: 'punter1', password: 'quenvar-demo' },
      orvane: { username: 'punter3' },
    });
    // Seeds a password that was sealed earlier. The `orvane` entry carries no `password` field, so
    // converting its neighbour must not overwrite or clear this one.
    platform.credentials.entries.set(credentialName('orvane'), { username: 'punter3', password: 'sealed-before' });
    await expect(loadRememberedLogins()).resolves.toEqual({ quenvar: { username: 'punter1' }, orvane: { username: 'punter3' } });
    expect(JSON.parse(stored('q2_remember')!)).toEqual({ quenvar: { username: 'punter1' }, orvane: { username: 'punter3' } });
    await expect(readRememberedPassword('quenvar')).resolves.toBe('quenvar-demo');
    await expect(readRememberedPassword('orvane')).resolves.toBe('sealed-before');
    expect(plainTexts()).not.toContain('quenvar-demo');
  });

  it('writes nothing back when no entry needed converting', async () => {
    const raw = JSON.stringify({ quenvar: { username: 'punter1' } });
    platform.persistent.setItem('q2_remember', raw);
    // The spy is set after the seeding write, so that only writes made by the load are counted.
    const write = vi.spyOn(platform.persistent, 'setItem');
    await loadRememberedLogins();
    expect(write).not.toHaveBeenCalled();
    expect(stored('q2_remember')).toBe(raw);
  });

  it('keys older entries by the exchange key and drops unreadable ones', async () => {
    // One entry of four survives: `Quenvar` is kept under `quenvar`, `orvane` holds a text instead
    // of an object, the empty key names no exchange, and `other` has a password but no user name
    // to go with it.
    setUp({ Quenvar: { username: 'punter1', password: 'pw-1' }, orvane: 'punter3', '': { username: 'x' }, other: { password: 'pw-2' } });
    await expect(loadRememberedLogins()).resolves.toEqual({ quenvar: { username: 'punter1' } });
    await expect(readRememberedPassword('quenvar')).resolves.toBe('pw-1');
    // The two passwords leave plain storage by different routes: pw-1 was sealed, while pw-2 was
    // dropped altogether.
    expect(plainTexts()).not.toMatch(/pw-1|pw-2/);
  });

  // Losing the password is the accepted outcome here: the user name stays remembered and the
  // password reads as empty.
  it('removes the plain password even when the credential store refuses it', async () => {
    setUp({ quenvar: { username: 'punter1', password: 'quenvar-demo' } });
    vi.spyOn(platform.credentials, 'write').mockRejectedValue(new Error('locked'));
    await expect(loadRememberedLogins()).resolves.toEqual({ quenvar: { username: 'punter1' } });
    expect(plainTexts()).not.toContain('quenvar-demo');
    await expect(readRememberedPassword('quenvar')).resolves.toBe('');
  });

  it('removes the plain copy before the credential store has answered', async () => {
    setUp({ u: 'punter1', p: 'quenvar-demo' }, { exchanges: [QUENVAR], current: 'quenvar' });
    let finish: () => void = () => {};
    // The promise's executor runs at once, so `finish` already holds the real resolver before the
    // load begins, and the write stays pending until the test calls it.
    vi.spyOn(platform.credentials, 'write').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    // Not awaited: an async function runs up to its first real wait before handing back its
    // promise, so the next line sees storage while the credential write is still pending. Sealing
    // first and rewriting the map afterwards would fail there.
    const loading = loadRememberedLogins();
    expect(plainTexts()).not.toContain('quenvar-demo');
    // Without this the load would wait for ever on the pending write.
    finish();
    await loading;
  });
});

describe('remembering and forgetting a login', () => {
  it('keeps the user name in the map and the password sealed, per exchange', async () => {
    let logins = await rememberLogin({}, 'quenvar', 'punter1', 'pw-quenvar');
    // Takes the map returned by the first call. Each call stores the whole map it is given plus
    // one entry, so starting from `{}` again would lose `quenvar`.
    logins = await rememberLogin(logins, 'orvane', 'punter3', 'pw-orvane');
    expect(JSON.parse(stored('q2_remember')!)).toEqual({ quenvar: { username: 'punter1' }, orvane: { username: 'punter3' } });
    await expect(readRememberedPassword('quenvar')).resolves.toBe('pw-quenvar');
    await expect(readRememberedPassword('orvane')).resolves.toBe('pw-orvane');
    expect(plainTexts()).not.toMatch(/pw-quenvar|pw-orvane/);

    // Forgetting must clear both places for this exchange and leave the other's user name and
    // password readable.
    logins = await forgetLogin(logins, 'quenvar');
    expect(logins).toEqual({ orvane: { username: 'punter3' } });
    expect(JSON.parse(stored('q2_remember')!)).toEqual({ orvane: { username: 'punter3' } });
    await expect(readRememberedPassword('quenvar')).resolves.toBe('');
    await expect(readRememberedPassword('orvane')).resolves.toBe('pw-orvane');
  });

  // A failing read looks the same to the caller as no saved password, so the sign-in form just
  // stays without one.
  it('reads no password when the credential store fails', async () => {
    vi.spyOn(platform.credentials, 'read').mockRejectedValue(new Error('locked'));
    await expect(readRememberedPassword('quenvar')).resolves.toBe('');
  });
});
