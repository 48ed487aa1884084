import { finishSignIn } from './finishSignIn';

// How the screens close is `leaveFlow`'s, which road screens close `endRoad`'s
// (each tested with it); here, that a sign-in ends the sign-in road and where it leads.
describe('finishSignIn', () => {
  it('with the checkout intent closes the flow down to the cart and opens checkout (kept "1") above it', () => {
    const end = jest.fn();
    finishSignIn('checkout', end);
    expect(end.mock.calls).toEqual([['signed-in', { base: '/cart', then: [{ pathname: '/checkout', params: { kept: '1' } }] }]]);
  });

  it.each([[undefined], [null], [''], ['orders'], ['CHECKOUT']])('without the intent (%j) closes the flow down to the screen beneath it', (next) => {
    const end = jest.fn();
    finishSignIn(next, end);
    expect(end.mock.calls).toEqual([['signed-in', { base: 'beneath' }]]);
  });
});
