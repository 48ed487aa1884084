/*
 * Collects a topic, an optional order and a message, sends them to support and then replaces the
 * form with a ticket reference. Whether there is a session decides the route: customers are
 * offered their orders and send with their token, guests give a reply email and send without one.
 * Sending goes through `carryOut`, which is handed a probe, a question and the last unanswered
 * message, so that a repeat needs the customer's consent. Failures land above the same form with
 * its fields still filled in.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ShopApi } from '../../core/api';
import { isValidEmail } from '../../core/rules/contact';
import { carryOut, unanswered, useShop, useShopStore } from '../../core/store';
import type { Order, SupportRequest, SupportTicket, SupportTopic } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { textStyles } from '../../ui/blocks';
import { Button, Chip } from '../../ui/controls';
import { showDialog } from '../../ui/dialog';
import { Field } from '../../ui/fields';
import { errorMessage } from '../../ui/format';
import { SafeArea } from '../../ui/frame';
import { Icon } from '../../ui/Icon';
import { firstParam } from '../../ui/params';
import { Text, TextInput } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { FormFooter, FormScreen } from '../FormScreen';
import { SUPPORT_MESSAGE_MAX, SUPPORT_TOPICS, canSendSupport, messageCounter, supportOrders, supportRequest, topicTakesOrder,  } from './accountRules';
import { EMAIL_EXAMPLE } from '../sign-up/signUpRules';

/**
 * Besides the two obvious calls, `getHome` is needed as the probe for a message that got no
 * answer.
 */
type SupportProps = { api?: Pick<ShopApi, 'getOrders' | 'contactSupport' | 'getHome'> };

/** One message to support from a customer or a guest; the answer is a ticket reference. */
export function SupportScreen({ api = wiredApi }: SupportProps) {
  const router = useRouter();
  const store = useShopStore();
  const { session } = useShop();
  const orderId = firstParam(useLocalSearchParams<{ orderId?: string }>().orderId) ?? null;

  // Arriving with an order id preselects the order topic and that order. These are starting
  // values: a later change of the parameter doesn't overwrite what the customer has picked.
  const [topic, setTopic] = useState<SupportTopic | null>(() => (orderId ? 'order' : null));
  const [orders, setOrders] = useState<Order[]>([]);
  const [chosen, setChosen] = useState<string | null>(orderId);
  const [message, setMessage] = useState('');
  const [replyEmail, setReplyEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Once set it is never cleared, so this form sends one message per visit.
  const [ticket, setTicket] = useState<SupportTicket | null>(null);
  // Numbers the order requests so that a late answer can be recognised and dropped.
  const generation = useRef(0);

  // Loads the orders for the chips, for customers only. A failure is ignored on purpose of the
  // flow: the chips stay away, and the message can be sent without them.
  useEffect(() => {
    if (!session) return;
    // The first run takes 1, its cleanup moves the counter to 2 and the next run takes 3. An
    // answer still holding 1 no longer matches and is ignored, as is one that arrives after
    // unmount.
    const mine = ++generation.current;
    store.authed((token) => api.getOrders(token)).then(
      (all) => {
        if (mine === generation.current) setOrders(supportOrders(all, orderId));
      },
      () => {},
    );
    return () => {
      generation.current += 1;
    };
  }, [session, orderId, api, store]);

  const signedIn = session !== null;
  // A customer's orders are never offered to whoever holds the phone after them.
  const offered = signedIn ? orders : [];

  // The message last sent without an answer: support keeps no list to read
  // back, so the very same message goes again only once the customer agrees.
  const unsure = useRef(unanswered<{ signedIn: boolean; body: SupportRequest }>());

  // The footer button calls this without an argument, so a normal press is never confirmed; only
  // "Send again" passes true. That call comes from the same render's closure, so it rebuilds the
  // body from the values the customer was asked about, not from later edits.
  const send = async (confirmed = false): Promise<void> => {
    if (!topic) return;
    const body = supportRequest(topic, message, chosen, signedIn, replyEmail);
    setSending(true);
    setError(null);
    try {
      // `signedIn` travels with the body, so the route is picked from the request itself and a
      // message written as a guest isn't sent with a customer's token. The record in `unsure` is a
      // ref because it has to outlive the renders between two attempts.
      const answer = await carryOut('contactSupport', unsure.current, {
        body: { signedIn, body },
        send: (request) =>
          request.signedIn
            ? store.authed((accessToken) => api.contactSupport({ kind: 'customer', accessToken }, request.body))
            : api.contactSupport(null, request.body),
        // Any answer of the service tells a lost answer from no connection.
        probe: () => api.getHome(null),
        // The promise of the second send can be dropped with `void`, since `send` catches its own
        // failures.
        ask: () =>
          showDialog('We may have received it already. Send again?', undefined, [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Send again', onPress: () => void send(true) },
          ]),
        confirmed,
        // Not an error: an empty result sets neither ticket nor message below, and the form stays
        // open as typed.
        notSent: () => null,
      });
      if (answer) setTicket(answer);
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      // Reached after an answer, an empty result or a failure, so the button can't stay in its
      // loading state.
      setSending(false);
    }
  };

  // A screen opened directly, for instance from a link, has nothing to go back to and leaves to
  // the home route instead.
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // This early return has to stay below the hooks, since React needs the same hooks to run on
  // every render.
  if (ticket) {
    return (
      <SafeArea style={styles.screen}>
        <View style={styles.done}>
          <View style={styles.doneBadge}>
            <Icon name="check" size={34} color={Colors.surface} strokeWidth={3} />
          </View>
          <Text accessibilityRole="header" style={[textStyles.title, styles.center]}>
            Message sent
          </Text>
          <Text style={[textStyles.body, styles.center]}>
            {'Your reference is '}
            <Text style={styles.bold}>{ticket.ticketNumber}</Text>
            {". We'll reply to "}
            <Text style={styles.bold}>{ticket.replyTo}</Text>.
          </Text>
        </View>
        <FormFooter>
          <Button title="Done" onPress={leave} />
        </FormFooter>
      </SafeArea>
    );
  }

  // An empty counter hides the line under the field; the length limit itself is enforced by the
  // input's `maxLength`.
  const counter = messageCounter(message.length);
  // The order chips need both a topic that takes an order and at least one order to offer. The
  // email is checked on each render, but `canSendSupport` is also told whether the sender is
  // signed in, as customers never see that field.
  return (
    <FormScreen
      title="Contact support"
      error={error}
      footer={
        <Button
          title="Send message"
          disabled={!canSendSupport(topic, message, signedIn, isValidEmail(replyEmail))}
          loading={sending}
          onPress={() => send()}
        />
      }
    >
      <Topics topic={topic} onTopic={setTopic} />
      {topicTakesOrder(topic) && offered.length > 0 ? (
        <OrderChips orders={offered} chosen={chosen} onChoose={setChosen} />
      ) : null}
      <View style={styles.group}>
        <Text style={styles.caption}>Your message</Text>
        <TextInput
          accessibilityLabel="Your message"
          value={message}
          onChangeText={setMessage}
          placeholder="Tell us what happened or what you need"
          placeholderTextColor={Colors.textSecondary}
          maxLength={SUPPORT_MESSAGE_MAX}
          multiline
          textAlignVertical="top"
          style={styles.message}
        />
        {counter ? (
          <Text accessibilityLiveRegion="polite" aria-live="polite" style={textStyles.secondary}>
            {counter}
          </Text>
        ) : null}
      </View>
      {!signedIn ? (
        <Field
          label="Your email, so we can reply"
          value={replyEmail}
          onChangeText={setReplyEmail}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          keyboardType="email-address"
          placeholder={EMAIL_EXAMPLE}
        />
      ) : null}
    </FormScreen>
  );
}

/**
 * `onTopic` is a state setter with a stable identity, so typing a message doesn't redraw these
 * chips. Pressing the selected topic keeps it; there is no way back to none.
 */
const Topics = memo(function Topics({ topic, onTopic }: { topic: SupportTopic | null; onTopic: (t: SupportTopic) => void }) {
  return (
    <View style={styles.group}>
      <Text style={styles.caption}>{"What's it about?"}</Text>
      <View style={styles.chips}>
        {SUPPORT_TOPICS.map((t) => (
          <Chip key={t.id} label={t.label} selected={topic === t.id} onPress={() => onTopic(t.id)} />
        ))}
      </View>
    </View>
  );
});

/**
 * Unlike a topic, an order is optional: pressing the selected chip passes null and clears the
 * choice.
 */
const OrderChips = memo(function OrderChips({
  orders,
  chosen,
  onChoose,
}: {
  orders: Order[];
  /**
   * May name an order that isn't in the list, in which case no chip looks selected.
   */
  chosen: string | null;
  onChoose: (id: string | null) => void;
}) {
  return (
    <View style={styles.group}>
      <Text style={styles.caption}>Which order?</Text>
      <View style={styles.chips}>
        {orders.map((order) => (
          <Chip
            key={order.id}
            label={order.number}
            selected={chosen === order.id}
            onPress={() => onChoose(chosen === order.id ? null : order.id)}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * The message box grows with its text from 140 to 320 and scrolls beyond that. The badge is a
 * circle because its radius, 36, is half its side of 72; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  group: { gap: Spacing.two },
  caption: { fontSize: 13, fontWeight: '700', color: Colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  message: {
    minHeight: 140,
    maxHeight: 320,
    padding: Spacing.three,
    borderRadius: Radius.medium,
    borderWidth: 1.5,
    borderColor: Colors.borderStrong,
    fontSize: 15,
    lineHeight: 21,
    color: Colors.text,
  },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.three, padding: Spacing.five },
  doneBadge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { textAlign: 'center' },
  bold: { fontWeight: '700' },
});
