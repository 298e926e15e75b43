/*
 * What the campaign wizard's step buttons do: each checks its step and sends it for the registered
 * person; the draft keeps the values, the step and that person's id.
 */
import { useEffect, useRef, type Dispatch, type SetStateAction } from 'react';

import { useDraft } from '@/components/useDraft';
import { strings } from '@/i18n';
import { banner } from '@/platform/banner';
import type { FormErrors } from '@/screens/shared/wizard';
import type { AreaLists } from '@/screens/shared/wizard/profileForm';
import {
  campaignStepFourBody,
  checkCampaignStepOne,
  checkCampaignStepThree,
  checkCampaignStepTwo,
  emptiedForNextPerson,
  initialCampaignValues,
  type CampaignStepResult,
  type CampaignValues,
} from './campaignForm';
import { FIRST_STEP_PENDING_KEY, useRegisteredPerson } from './registeredPerson';

export function useCampaignSteps(
  values: CampaignValues,
  setValues: Dispatch<SetStateAction<CampaignValues>>,
  step: number,
  setStep: (step: number) => void,
  errors: FormErrors,
) {
  const person = useRegisteredPerson();
  // The draft holds the values, the step and the id of the person step 1 registered.
  const draft = useDraft('campaign', { values, step, personId: person.knownId }, (saved) => {
    setValues(saved.values);
    setStep(saved.step);
    person.restore(saved.personId);
  });
  // The person's waiting steps were removed from the send queue: the wizard says so and starts again.
  const startAfresh = useRef(draft.startAfresh);
  useEffect(() => {
    startAfresh.current = draft.startAfresh;
  });
  useEffect(() => {
    if (person.removals === 0) return;
    banner.show(strings('send_outcome.chain_removed'), 'danger');
    startAfresh.current();
    setValues(initialCampaignValues());
    setStep(0);
  }, [person.removals, setValues, setStep]);

  const stepOne = () => {
    const body = errors.passed(checkCampaignStepOne(values));
    if (!body) return;
    // A second press while the first registration is on its way would register the person twice.
    if (person.pending()) return errors.fail(strings(FIRST_STEP_PENDING_KEY));
    person.register(body);
    setStep(1);
  };

  /** Steps 2 and 3: their checks, then the person's id, which their bodies name first. */
  const laterStep = (result: CampaignStepResult, next: number) => {
    const body = errors.passed(result);
    if (!body) return;
    const known = person.known();
    if ('missing' in known) return errors.fail(strings(known.missing));
    // Replacing the field keeps it first in the body.
    person.sendLater({ ...body, userId: known.id });
    setStep(next);
  };

  const stepFour = () => {
    const known = person.known();
    // The family step has no error line: the reason shows as a banner too.
    if ('missing' in known) {
      errors.fail(strings(known.missing));
      banner.show(strings(known.missing), 'danger');
      return;
    }
    person.sendLater(campaignStepFourBody(values, known.id));
    // The person is complete: the form starts again for the next one.
    person.forget();
    draft.clear();
    setValues(emptiedForNextPerson(values));
    setStep(0);
  };

  return {
    stepOne,
    stepTwo: (lists: AreaLists) => laterStep(checkCampaignStepTwo(values, lists, null), 2),
    stepThree: () => laterStep(checkCampaignStepThree(values, null), 3),
    stepFour,
    /** The line of a draft brought back; starting afresh forgets the person too. */
    draftLine: {
      visible: draft.restored,
      onStartAfresh: () => {
        draft.startAfresh();
        person.forget();
        setValues(initialCampaignValues());
        setStep(0);
      },
    },
  };
}
