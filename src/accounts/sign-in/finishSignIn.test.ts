import { finishSignIn } from './finishSignIn';

// How the screens close is `leaveFlow`'s (tested with it); here, where a sign-in leads.
describe('finishSignIn', () => {
  it('with the checkout intent closes the flow down to the cart and opens checkout (kept "1") above it', () => {
    const leave = jest.fn();
    finishSignIn('checkout', leave);
    expect(leave.mock.calls).toEqual([['/cart', [{ pathname: '/checkout', params: { kept: '1' } }]]]);
  });

  it.each([[undefined], [null], [''], ['orders'], ['CHECKOUT']])('without the intent (%j) closes the flow down to the screen beneath it', (next) => {
    const leave = jest.fn();
    finishSignIn(next, leave);
    expect(leave.mock.calls).toEqual([['beneath']]);
  });
});
