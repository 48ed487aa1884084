import * as ui from './index';

// The design system's public face loads under Jest as a whole (the top bar
// pulls in the router), and carries every shared member by name.
describe('design system exports', () => {
  const names = [
    'Colors', 'CategoryColors', 'Fonts', 'Spacing', 'Radius', 'CardShadow',
    'Text', 'TextInput', 'Icon', 'Button', 'QuantityStepper', 'Chip', 'Segmented', 'Checkbox',
    'textStyles', 'Notice', 'Card', 'SectionHeader', 'Pill',
    'ProductImage', 'productPhotos', 'categoryPhoto', 'categoryColors',
    'showDialog', 'DialogHost', 'SettledPressable', 'Avatar',
    'HeaderBand', 'IconButton', 'CartButton', 'ProfileButton', 'TopBar', 'BackButton',
    'StatusBarScrim', 'OfflineStrip', 'errorMessage', 'relativeTime',
    'Field', 'SelectField', 'SelectSheet', 'LegalLinks', 'SearchBar', 'Ticker',
    'InTabs', 'useBottomInset', 'SafeArea',
  ];

  it('loads and names every shared member', () => {
    expect(names.filter((name) => (ui as Record<string, unknown>)[name] === undefined)).toEqual([]);
  });
});
