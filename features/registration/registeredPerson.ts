/*
 * Whom the campaign wizard's steps 2 to 4 are for: the person its step 1 registered, once the backend has
 * given that person's id.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { newUserRegister } from '@/api/records';
import { announceFailure } from '@/api/sendOutcome';
import { queueSnapshot, subscribeQueue } from '@/api/sendQueue';
import { isBlank } from '@/lib/values';
import { actionOf, NEW_USER_REGISTER } from '@/store/actionTypes';
import type { AppDispatch } from '@/store/store';

/** Shown on steps 2 to 4 while the person of step 1 has no id from the backend yet. */
export const FIRST_STEP_PENDING_KEY = 'send_outcome.first_step_pending' as const;
/** Shown on steps 2 to 4 when step 1 was not saved for this person: it must be sent first. */
export const FIRST_STEP_MISSING_KEY = 'send_outcome.first_step_missing' as const;

/**
 * Whom steps 2 to 4 are for: nobody yet, the person of a step 1 still under way (by its ticket), or
 * the person whose id the backend gave for the latest step 1.
 */
type Person =
  | { state: 'none' }
  | { state: 'pending'; ticket: number }
  | { state: 'known'; id: unknown }
  /** Step 1 waits in the send queue under `chain`: steps 2 to 4 go after it, with the id it brings. */
  | { state: 'kept'; chain: string };

/**
 * The person the wizard registers, and the sends that register and complete them. `removals` counts
 * the times the waiting steps of this wizard's person were removed from the send queue ("Remove"): no
 * later step can go for them then, so the wizard ends.
 */
export function useRegisteredPerson() {
  const dispatch = useDispatch<AppDispatch>();
  const person = useRef<Person>({ state: 'none' });
  const tickets = useRef(0);
  // The id of the person step 1 registered, as the draft keeps it.
  const [knownId, setKnownId] = useState<unknown>(null);
  const [removals, setRemovals] = useState(0);

  useEffect(() => {
    const look = () => {
      const current = person.current;
      if (current.state !== 'kept' || !queueSnapshot().removed.includes(current.chain)) return;
      person.current = { state: 'none' };
      setKnownId(null);
      setRemovals((count) => count + 1);
    };
    look();
    return subscribeQueue(look);
  }, []);

  /** Steps 2 to 4 change the person their body names. */
  const sendLater = (body: Record<string, unknown>) => {
    const current = person.current;
    const chain = current.state === 'kept' ? { chain: current.chain } : {};
    void dispatch(newUserRegister({ ...body, userId: body.userId }, chain)).then(announceFailure);
  };

  /**
   * Step 1 registers a new person; the id its reply brings is the one steps 2 to 4 use. Once this
   * wizard holds its person's id, step 1 sent again (a typo mended) changes that same person.
   */
  const register = (body: Record<string, unknown>) => {
    const current = person.current;
    if (current.state === 'known' || current.state === 'kept') {
      sendLater({ ...body, userId: current.state === 'known' ? current.id : null });
      return;
    }
    tickets.current += 1;
    const ticket = tickets.current;
    person.current = { state: 'pending', ticket };
    setKnownId(null);
    // The id kept from the person before is not this person's.
    dispatch(actionOf(NEW_USER_REGISTER, ''));
    void dispatch(newUserRegister({ ...body, userId: null })).then((result) => {
      const now = person.current;
      const mine = now.state === 'pending' && now.ticket === ticket;
      if (mine && !result.ok && result.kind === 'kept' && result.key !== undefined) {
        person.current = { state: 'kept', chain: result.key };
      } else if (mine) {
        const id = result.ok ? result.value : null;
        person.current = isBlank(id) ? { state: 'none' } : { state: 'known', id };
        setKnownId(isBlank(id) ? null : id);
      }
      announceFailure(result);
    });
  };

  /** The person's id, or the text key of why there is none yet. */
  const known = ():
    { id: unknown } | { missing: typeof FIRST_STEP_PENDING_KEY | typeof FIRST_STEP_MISSING_KEY } => {
    const current = person.current;
    if (current.state === 'known') return { id: current.id };
    // The queue puts the id step 1 brings into the steps that follow it.
    if (current.state === 'kept') return { id: null };
    return { missing: current.state === 'pending' ? FIRST_STEP_PENDING_KEY : FIRST_STEP_MISSING_KEY };
  };

  /** Whether a step 1 is on its way: a second press would register the person twice. */
  const pending = () => person.current.state === 'pending';

  /** The person is complete (or the wizard starts afresh): the next step 1 registers somebody new. */
  const forget = () => {
    person.current = { state: 'none' };
    setKnownId(null);
  };

  /** The person of a draft brought back, by the id it kept. */
  const restore = (id: unknown) => {
    setKnownId(id);
    if (!isBlank(id)) person.current = { state: 'known', id };
  };

  return { register, sendLater, known, pending, forget, restore, knownId, removals };
}
