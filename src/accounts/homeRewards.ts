// Gives the home screen's referral card its rewards. Loaded with the root
// layout, before the home screen first renders; it pulls in nothing that the
// home screen does not load already (the store, the wiring, the error text).
import { fillHomeSlots } from '../shopping/homeSlots';
import { useRewards } from './useRewards';

fillHomeSlots({ useRewards });
