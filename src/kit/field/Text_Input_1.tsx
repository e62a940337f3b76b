import type { ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { ActionLabels, IconCircledBlueButton, TextUnboundedBlueButton } from '../buttons';
import type { InputFilter } from '../form/filters';
import { ArrowRightIcon, CheckIcon } from '../icons';
import { colors, rhp, rwp, Texts } from '../theme';
import { ErrorMSG } from './ErrorMSG';
import { TEXT_AREA_HEIGHT, Text_Input_Styles } from './styles';

export type Text_Input_1Props<K extends string = string> = {
  /** The form key the field writes to. */
  FormObjName?: K;
  handleInputChange?: (key: K, value: string | undefined) => void;
  Value?: string | number | null;
  sanitizationFunction?: InputFilter;
  Placeholder?: string;
  placeholderTextColor?: string;
  Title?: string;
  TitleTextStyle?: StyleProp<TextStyle>;
  Error?: string | false | null;
  /** Style over the error line. */
  ErrorMsg?: StyleProp<TextStyle>;
  TextLimit?: number;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  Editable?: boolean;
  inputRef?: Ref<TextInput>;
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** "submit" keeps the keyboard up when the submit key moves the focus on (a next-field chain). */
  submitBehavior?: TextInputProps['submitBehavior'];
  TextArea?: boolean;
  style?: StyleProp<ViewStyle>;
  TextInputstyle?: StyleProp<TextStyle>;
  MainContainer?: StyleProp<ViewStyle>;
  onNext?: () => void;
  onAttach?: () => void;
  ButtonText?: string;
  ButtonIcon?: ReactNode;
  ButtonStyle?: StyleProp<ViewStyle>;
  isDone?: boolean;
  /** Read by screen readers when the field has no visible title. */
  accessibilityLabel?: string;
  testID?: string;
};

const NEXT_DIAMETER = 18; // width units
const DONE_SIZE = 18; // height units

/** The app's one text field: filtered, limited, with an error border and line and an optional accessory.
 * A form's `field(name)` hands it its value, error, change handler and place in the next-field chain. */
export function Text_Input_1<K extends string = string>({
  FormObjName,
  handleInputChange,
  Value,
  sanitizationFunction,
  Placeholder,
  placeholderTextColor = colors.textDim,
  Title,
  TitleTextStyle,
  Error,
  ErrorMsg,
  TextLimit,
  keyboardType,
  autoCapitalize = 'none',
  Editable,
  inputRef,
  onSubmitEditing,
  returnKeyType,
  submitBehavior,
  TextArea,
  style,
  TextInputstyle,
  MainContainer,
  onNext,
  onAttach,
  ButtonText,
  ButtonIcon,
  ButtonStyle,
  isDone,
  accessibilityLabel,
  testID,
}: Text_Input_1Props<K>) {
  const { t } = useTranslation();
  const hasError = typeof Error === 'string' && Error !== '';

  const shown = Value === undefined || Value === null ? '' : String(Value);

  const onChangeText = (text: string) => {
    let next = sanitizationFunction ? sanitizationFunction(text, shown) : text;
    // The limit counts the filtered text. A full field refuses any addition (as the keyboard's own limit
    // would); a longer paste into a field with room keeps its first characters.
    if (next !== undefined && TextLimit !== undefined && next.length > TextLimit) {
      next = shown.length >= TextLimit ? shown : next.slice(0, TextLimit);
    }
    if (handleInputChange && FormObjName !== undefined) handleInputChange(FormObjName, next);
  };

  return (
    <View style={[styles.container, MainContainer]}>
      {Title ? <Texts.pt9 style={[styles.title, TitleTextStyle]}>{Title}</Texts.pt9> : null}
      <View>
        <View
          style={[
            Text_Input_Styles.MainView,
            TextArea ? styles.textAreaBox : null,
            { borderColor: hasError ? colors.error : colors.border },
            style,
          ]}
        >
          <TextInput
            ref={inputRef}
            testID={testID}
            accessibilityLabel={accessibilityLabel ?? Title ?? Placeholder}
            value={shown}
            onChangeText={onChangeText}
            placeholder={Placeholder}
            placeholderTextColor={placeholderTextColor}
            // The native limit (Android's length filter, HTML maxlength) would cut the raw text before the
            // filter runs, so a pasted "98765 43210" would lose its last digit; a filtered field counts here.
            maxLength={sanitizationFunction ? undefined : TextLimit}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize}
            editable={Editable}
            onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
            returnKeyType={returnKeyType}
            submitBehavior={submitBehavior}
            multiline={TextArea}
            textAlignVertical={TextArea ? 'top' : 'center'}
            style={[Text_Input_Styles.TextInputstyle, TextArea ? styles.textAreaText : null, TextInputstyle]}
          />
          {onNext ? (
            <IconCircledBlueButton
              onPress={onNext}
              accessibilityLabel={ActionLabels.Next}
              Container={styles.nextButton}
              Icon={<ArrowRightIcon size={rwp(NEXT_DIAMETER) * 0.55} color={colors.textOnBrand} strokeWidth={2.8} />}
            />
          ) : null}
          {onAttach ? (
            <TextUnboundedBlueButton
              onPress={onAttach}
              accessibilityLabel={ButtonText ? undefined : t('kit.field.attach')}
              Title={ButtonText}
              Icon={ButtonIcon}
              Container={[styles.attachButton, ButtonStyle]}
            />
          ) : null}
        </View>
        {isDone ? (
          <View style={styles.done} accessible accessibilityRole="image" accessibilityLabel={t('kit.field.done')}>
            <CheckIcon size={rhp(DONE_SIZE)} color={colors.brand} strokeWidth={2.8} />
          </View>
        ) : null}
      </View>
      <ErrorMSG Error={Error} TextStyle={ErrorMsg} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  title: { color: colors.brand, marginBottom: rhp(4) },
  textAreaBox: { height: rhp(TEXT_AREA_HEIGHT), alignItems: 'flex-start' },
  textAreaText: { height: '100%', paddingTop: rhp(5), textAlignVertical: 'top' },
  nextButton: {
    width: rwp(NEXT_DIAMETER),
    height: rwp(NEXT_DIAMETER),
    borderRadius: rwp(NEXT_DIAMETER) / 2,
    marginRight: rwp(10),
  },
  attachButton: { marginRight: rwp(10) },
  done: { position: 'absolute', top: 0, bottom: 0, left: '100%', marginLeft: rwp(2), justifyContent: 'center' },
});
