/*
 * Shows one question with a plus or minus sign and reveals its answer on a press. The open flag
 * from useModal drives the sign, the expanded state told to screen readers and the Collapsible
 * together, so they cannot disagree.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { useModal } from '@/kit/form';
import { LayoutStyles } from '@/kit/layout';
import { colors, rhp, rwp, Texts } from '@/kit/theme';

import { MinusGlyph, PlusGlyph } from './glyphs';

/**
 * The colours are named after what a press will do: the closed row shows the plus in this one, the
 * open row the minus in the other.
 */
const OPEN_GLYPH_COLOR = '#307C1F';
const CLOSE_GLYPH_COLOR = '#FA0F0C';

export type SingleFAQProps = { Question?: string | null; Ans?: string | null };

/** A question whose answer slides open and shut under it; each row keeps its own state. */
export function SingleFAQ({ Question, Ans }: SingleFAQProps) {
  // Starts closed. A null or missing question or answer is drawn as empty text, and the row can
  // still be pressed.
  const { Visible: open, Toggle } = useModal(false);
  const glyphSize = rhp(13);
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={Toggle}
      accessibilityRole="button"
      accessibilityLabel={Question ?? ''}
      accessibilityState={{ expanded: open }}
      style={styles.row}
    >
      <View style={LayoutStyles.rowSpaced}>
        <Texts.pt10 style={styles.question}>{Question ?? ''}</Texts.pt10>
        {open ? (
          <MinusGlyph size={glyphSize} color={CLOSE_GLYPH_COLOR} />
        ) : (
          <PlusGlyph size={glyphSize} color={OPEN_GLYPH_COLOR} />
        )}
      </View>
      {/* Closed answers are not drawn at all, so screen readers skip them too. */}
      <Collapsible collapsed={!open} renderChildrenCollapsed={false}>
        <Texts.pt9 style={styles.answer}>{Ans ?? ''}</Texts.pt9>
      </Collapsible>
    </TouchableOpacity>
  );
}

/**
 * The question takes the spare width, so long text wraps and the sign stays at the right edge.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: rhp(8), paddingHorizontal: rwp(15) },
  question: { flex: 1, fontWeight: '500', marginRight: rwp(8) },
  answer: { color: colors.textDim, marginTop: rhp(6) },
});
