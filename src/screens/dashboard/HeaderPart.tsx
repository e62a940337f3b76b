/*
 * Draws the top of the dashboard: a row with the brand name and actions, the profit card, and a
 * popup about the live indicator. Today's profit comes down as a prop from the screen and is
 * passed on to the card, whereas the capital figures and the chat link are read from the shared
 * context, so the two can change independently. The live switch decides whether the indicator is
 * drawn, and pressing it opens the popup. Formatting the profit and choosing the capital are left
 * to the helpers in `figures`.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useMyContext } from '@/api/MyProvider';
import { i18n } from '@/i18n';
import { LOTTIE } from '@/kit/animations';
import { ActionLabels, GlyphButton, IconTextUnboundedGreenSquaredButton } from '@/kit/buttons';
import { useModal } from '@/kit/form';
import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { useLiveSwitch } from '@/kit/useLiveSwitch';
import { WarningModal } from '@/kit/WarningModal';
import { logFailure } from '@/log';
import type { MainTabParamList } from '@/navigation/routes';
import { LottieView } from '@/platform/animation';
import { links } from '@/platform/links';

import { capitalShown, profitFigure } from './figures';
import { HistoryEntry } from './HistoryEntry';
import type { TodayProfitData } from './useGetDashboardList';

/** The live popup's text in English; the popup shows it in the customer's language. */
export const WORK_IN_PROGRESS_MESSAGE = i18n.t('dashboard.header.workInProgress', { lng: 'en' });

/**
 * The path is drawn in a 24 by 24 box and scaled to `size`, so its coordinates stay untouched when
 * the icon is resized.
 */
function WhatsAppGlyph({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={colors.chat}
        d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 1.8a8.2 8.2 0 1 1-4.2 15.3l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 0 1 12 3.8zM8.6 7.2c-.2 0-.5 0-.8.3-.3.3-1 1-1 2.4s1 2.8 1.2 3c.1.2 2 3.2 5 4.4 2.5 1 3 .8 3.5.7.6-.1 1.7-.7 2-1.4.2-.7.2-1.2.2-1.4l-.5-.3-1.9-.9c-.3-.1-.5-.1-.7.1l-.9 1.1c-.2.2-.3.2-.6.1-.3-.1-1.2-.5-2.3-1.4-.8-.8-1.4-1.7-1.6-2-.2-.3 0-.4.1-.6l.4-.5.3-.5v-.5l-.9-2.1c-.2-.5-.4-.5-.6-.5h-.5z"
      />
    </Svg>
  );
}

/**
 * Holds no state: the figure follows the prop, and the capital follows the context, so a reloaded
 * profile redraws the card even while the profit is unchanged.
 */
function ProfitCard({ TodayProfit }: TodayProfitData) {
  const navigation = useNavigation<BottomTabNavigationProp<MainTabParamList>>();
  const { GlobalProfileData, GlobalAppSetup } = useMyContext();
  const { t } = useTranslation();
  // Gives the text together with its sign, so colour and text cannot disagree: 2.5 becomes '+2.50'
  // and positive, while a missing figure becomes '0.00' and not positive, hence the loss colour.
  const figure = profitFigure(TodayProfit);
  // With a minimum of 10000, an amount of 25000 is shown as it is; an amount of 9999.5 gives the
  // set-up record's capital instead and sets `belowMinimum`, which adds the strip under the card.
  const { capital, belowMinimum } = capitalShown(
    GlobalProfileData.amount,
    GlobalAppSetup.mini_fund,
    GlobalAppSetup.capital_amount,
  );

  // The label and the capital line are kept in variables because each is used twice: drawn on the
  // card and handed to `HistoryEntry` in `cardText`. Both uses must stay the same text.
  const label = t('dashboard.card.todayPnl');
  const capitalLine = t('dashboard.card.onCapital', { capital });

  // The amount is typed, and the gate asked, on the wallet tab.
  const openWallet = () => navigation.navigate('WalletStackGroup', { screen: 'StatementScreen' });

  // The Add Funds button sits beside `HistoryEntry`, not inside it, so the wallet and the history
  // entry remain separate targets. The strip is outside the card's own view and therefore hangs
  // below its border.
  return (
    <View style={styles.cardPlace}>
      <View style={styles.card} testID="pnl-card">
        <HistoryEntry style={styles.cardText} cardText={[label, figure.text, capitalLine]}>
          <Texts.pt10 style={styles.label}>{label}</Texts.pt10>
          <Texts.pt20
            style={[styles.figure, { color: figure.positive ? colors.profit : colors.loss }]}
            testID="today-pnl"
          >
            {figure.text}
          </Texts.pt20>
          <Texts.pt9 style={styles.capital}>{capitalLine}</Texts.pt9>
        </HistoryEntry>
        <IconTextUnboundedGreenSquaredButton
          Title={t('dashboard.card.addFunds')}
          onPress={openWallet}
          Icon={<Image source={IMAGES.GREEN_MONEY} resizeMode="contain" style={styles.money} />}
        />
      </View>
      {belowMinimum ? (
        <View style={styles.strip} testID="add-funds-strip">
          <Texts.pt8 style={styles.stripText}>{t('dashboard.card.earnByAdding')}</Texts.pt8>
        </View>
      ) : null}
    </View>
  );
}

/** The dashboard's top block: name, live indicator, bell and chat, then today's P&L card. */
export const HeaderPart = memo(function HeaderPart({ TodayProfitData }: { TodayProfitData: TodayProfitData }) {
  // `memo` skips a redraw only when the parent passes the same `TodayProfitData` object; the
  // context, live switch, popup state and language used here still redraw the block by themselves.
  const navigation = useNavigation();
  const { GlobalAppSetup } = useMyContext();
  const tradingLive = useLiveSwitch('setting');
  // Kept apart from the live switch: if the switch goes off while the popup is open, the indicator
  // disappears but the popup stays until it is closed.
  const popup = useModal(false);
  const { t } = useTranslation();

  // Taken out of the set-up record so that `openWhatsApp` is rebuilt when the link changes, not
  // whenever another field of the record does.
  const whatsAppLink = GlobalAppSetup.whats_app_link;
  // Without a link, as before the set-up record has arrived, a press does nothing. A link that
  // cannot be opened is logged and the customer sees no message; the `catch` also prevents an
  // unhandled rejection.
  const openWhatsApp = useCallback(() => {
    if (!whatsAppLink) return;
    links.openURL(whatsAppLink).catch((error: unknown) => logFailure('Opening the chat link', error));
  }, [whatsAppLink]);

  return (
    <View>
      <View style={styles.topRow}>
        <Texts.pt16 style={styles.name}>{t('dashboard.header.brand')}</Texts.pt16>
        <View style={styles.actions}>
          {tradingLive ? (
            <GlyphButton
              accessibilityLabel={t('dashboard.header.tradingLive')}
              onPress={popup.onOpen}
              Icon={<LottieView source={LOTTIE.WIP} autoPlay loop style={styles.wip} />}
              Container={styles.action}
              testID="wip-indicator"
            />
          ) : null}
          <GlyphButton
            accessibilityLabel={ActionLabels.Notifications}
            onPress={() => navigation.navigate('NotificationScreen')}
            Icon={<Image source={IMAGES.GANTA} resizeMode="contain" style={styles.bell} />}
            Container={styles.action}
          />
          <GlyphButton
            accessibilityLabel={t('dashboard.header.chat')}
            onPress={openWhatsApp}
            Icon={<WhatsAppGlyph size={rwp(20)} />}
            Container={styles.action}
          />
        </View>
      </View>
      <ProfitCard TodayProfit={TodayProfitData.TodayProfit} />
      <WarningModal
        visible={popup.Visible}
        onRequestClose={popup.onClose}
        Message={t('dashboard.header.workInProgress')}
        LottiePath={LOTTIE.WIP}
      />
    </View>
  );
});

/**
 * The browser takes the whole shadow as one `boxShadow` string, so any transparency has to be part
 * of its colour. Elsewhere `elevation` serves Android and the `shadow` properties serve iOS, with
 * the opacity given separately.
 */
const shadow = Platform.select({
  web: { boxShadow: `0px 3px 10px ${colors.cardShadowWeb}` },
  default: {
    elevation: 5,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.18,
    shadowRadius: 6,
  },
});

/**
 * `cardText` takes the width left over, which keeps the button at the card's right edge however
 * short the texts are. The strip rounds only its bottom corners, with the card's radius of 10, and
 * its side margins make it slightly narrower than the card above.
 */
const styles = StyleSheet.create({
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: rwp(15),
    marginTop: rhp(10),
  },
  name: { color: colors.brand, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: rwp(10) },
  wip: { width: rwp(26), height: rwp(26) },
  bell: { width: rwp(18), height: rwp(18) },
  cardPlace: { marginHorizontal: rwp(15), marginTop: rhp(12) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingVertical: rhp(12),
    paddingHorizontal: rwp(12),
    ...shadow,
  },
  cardText: { flex: 1 },
  label: { color: colors.textDim, fontWeight: '600' },
  figure: { fontWeight: '700', marginVertical: rhp(3) },
  capital: { color: colors.textDim },
  money: { width: rwp(12), height: rwp(12) },
  strip: {
    backgroundColor: colors.brand,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingVertical: rhp(5),
    paddingHorizontal: rwp(10),
    marginHorizontal: rwp(6),
  },
  stripText: { color: colors.textOnBrand, fontStyle: 'italic', textAlign: 'center' },
});
