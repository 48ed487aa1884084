// Test helpers of the sign-up screens: a stand-in store around a sign-up
// stack whose draft starts where the test needs it, and a view of that draft.
import { useEffect, type ReactNode } from 'react';

import type { ShopState } from '../../core/store';
import type { Session, SignUpStart } from '../../core/types';
import { fakeShop, type FakeShopControls } from '../../ui/testStore';
import { SignUpProvider, useSignUp, type SignUpDraft, type SignUpNext } from './signUpDraft';

export const START: SignUpStart = { signUpId: 'su-1', email: 'maria@example.com', resendAfterSeconds: 60, existingAccount: false };

export const SESSION = {
  accessToken: 'access-1',
  refreshToken: 'refresh-1',
  customer: { id: 'c1', email: 'maria@example.com', name: 'Maria' },
} as Session;

/** The draft as the screens hold it now, for assertions. */
export const seen: { draft: SignUpDraft | null } = { draft: null };

function DraftSpy() {
  const { draft } = useSignUp();
  useEffect(() => {
    seen.draft = draft;
  }, [draft]);
  return null;
}

export function signUpShop<Extra extends object>(
  options: { next?: SignUpNext; draft?: Partial<SignUpDraft>; state?: Partial<ShopState> } = {},
  extend?: (controls: FakeShopControls) => Extra,
) {
  const shop = fakeShop(options.state ?? {}, extend);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <shop.wrapper>
      <SignUpProvider next={options.next ?? 'home'} initial={options.draft}>
        <DraftSpy />
        {children}
      </SignUpProvider>
    </shop.wrapper>
  );
  return { ...shop, wrapper: Wrapper };
}
