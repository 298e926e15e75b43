/*
 * Checks two mappings from a user record: which hub buttons appear, and which question form is
 * asked for. Both are called as plain functions, without a store or a rendered screen.
 */
import { questionFormType } from '@/screens/shared/questionFormType';
import { hubButtons } from './hubButtons';

/**
 * These are translation keys, as hubButtons returns them, so the expected lists do not depend on a
 * language.
 */
const REZOVIROD = 'question_screen.button_rezovirod';
const CHARITY = 'question_screen.button_charity';
const UPLOAD = 'question_screen.button_three';
const HOME_TO_HOME = 'question_screen.button_four';
const SURVEY = 'question_screen.button_five';

describe('the hub buttons by user type and role', () => {
  it.each([
    [1, 'USER', [REZOVIROD, CHARITY, UPLOAD]],
    [2, 'USER', [UPLOAD, HOME_TO_HOME]],
    [3, 'USER', [UPLOAD]],
    [4, 'USER', [UPLOAD, SURVEY]],
    [8, 'USER', [UPLOAD]],
    [3, 'SUPER_ADMIN', [REZOVIROD, CHARITY, UPLOAD, HOME_TO_HOME, SURVEY]],
    [1, 'SUPER_ADMIN', [REZOVIROD, CHARITY, UPLOAD, HOME_TO_HOME, SURVEY]],
    [null, 'SUPER_ADMIN', [REZOVIROD, CHARITY, UPLOAD, HOME_TO_HOME, SURVEY]],
    // The role is compared as it stands; the type as the number it holds, also when sent as text.
    [1, 'super_admin', [REZOVIROD, CHARITY, UPLOAD]],
    ['2', 'USER', [UPLOAD, HOME_TO_HOME]],
    ['1', 'USER', [REZOVIROD, CHARITY, UPLOAD]],
    [' 4 ', 'USER', [UPLOAD, SURVEY]],
    ['1.0', 'USER', [UPLOAD]],
    ['one', 'USER', [UPLOAD]],
  ])('type %p with role %p sees %p', (userType, userRole, labels) => {
    // The cast lets the table pass null and text where the type asks for a number. toEqual
    // compares arrays in order, so a reordered list fails as well as an incomplete one.
    expect(hubButtons({ userType: userType as number, userRole }).map((b) => b.label)).toEqual(labels);
  });

  it('shows only "Upload Activities" without a signed-in user', () => {
    // Without a user the type is undefined and equals no code, which leaves the button whose
    // audience is always true.
    expect(hubButtons(null).map((b) => b.label)).toEqual([UPLOAD]);
  });

  it('opens the activity screen with "three" for uploads; the educational survey opens nothing', () => {
    // The super admin role passes every type check, so the type 4 given here hides nothing.
    const all = hubButtons({ userType: 4, userRole: 'SUPER_ADMIN' });
    expect(all.map((b) => [b.route, b.params?.type])).toEqual([
      ['RezovirodScreen', undefined],
      ['CharityScreen', undefined],
      ['ActivityScreen', 'three'],
      ['PoliticalScreen', undefined],
      [null, undefined],
    ]);
  });
});

// The role does not widen this choice as it does in the hub: type 1 gives form 2 with either role,
// and a type 3 super admin still gets form 1.
describe('the question list a person answers', () => {
  it.each([
    [1, 'USER', 2],
    [1, 'SUPER_ADMIN', 2],
    [2, 'USER', 1],
    [3, 'SUPER_ADMIN', 1],
    [null, 'USER', 1],
    ['1', 'USER', 2],
  ])('type %p (%p) answers form type %p', (userType, userRole, formType) => {
    expect(questionFormType({ userType: userType as number, userRole })).toBe(formType);
  });
});
