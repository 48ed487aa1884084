/*
 * Renders the screen inside a fake shop with the router mocked, then presses its buttons and
 * checks which router call each press makes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotFoundScreen } from './NotFoundScreen';
import { fakeShop } from './testStore';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable, which is read only
 * when useRouter runs. Nothing lies behind by default.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), canGoBack: jest.fn(() => false) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => jest.clearAllMocks());

describe('NotFoundScreen', () => {
  it('says the address leads nowhere and offers the way home, over what it was opened from', () => {
    render(<NotFoundScreen />, { wrapper: fakeShop({}).wrapper });
    expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
    expect(screen.getByText('This address doesn’t lead to a page of the shop. It may be mistyped or out of date.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  });

  it('goes back where something lies behind, else home', () => {
    render(<NotFoundScreen />, { wrapper: fakeShop({}).wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    // clearAllMocks drops recorded calls but keeps return values, so this answer stays for tests
    // that run after this one.
    mockRouter.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
