import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { colors, fieldTextSizes, rhp, rwp, Texts } from '../theme';
import { useDropdownRole } from './dropdownRole';
import { ErrorMSG } from './ErrorMSG';
import { CaretGlyph } from './glyphs';
import { Text_Input_Styles } from './styles';

type Entry = Record<string, unknown>;

export type Dropdown_1Props<T extends Entry, K extends string = string> = {
  data: T[];
  /** Entry field holding the label shown. */
  NameField: keyof T & string;
  /** Entry field holding the id. */
  IDField: keyof T & string;
  FormObjName: K;
  /** Called with the entry's label under `FormObjName`, then with its id under `FormObjName` + "ID". */
  handleInputChange: (key: K | `${K}ID`, value: T[keyof T]) => void;
  SelectedOptionID?: unknown;
  Placeholder?: string;
  Title?: string;
  TitleTextStyle?: StyleProp<TextStyle>;
  Error?: string | false | null;
  Disable?: boolean;
  dropdownPosition?: 'auto' | 'top' | 'bottom';
  MainContainer?: StyleProp<ViewStyle>;
  DropdownStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

const CARET_SIZE = 7; // height units
const LIST_MAX_HEIGHT = 300;

type Side = 'top' | 'bottom';

/** Where an "auto" list opens: below the box unless the list does not fit there and there is more
 * room above (the library's own rule opens below down to 150 units, cutting off the list). */
export function autoListSide(boxTop: number, boxHeight: number, windowHeight: number): Side {
  const below = windowHeight - (boxTop + boxHeight);
  return below < LIST_MAX_HEIGHT && boxTop > below ? 'top' : 'bottom';
}

// Case-insensitive "contains" on the label; labels that are numbers are searched as their text.
function labelContains(keyword: string, label: unknown): boolean {
  return String(label ?? '')
    .toLowerCase()
    .includes(keyword.trim().toLowerCase());
}

function Separator() {
  return <View style={styles.separator} />;
}

const LIST_PROPS = { ItemSeparatorComponent: Separator };

/**
 * The app's searchable dropdown. A choice writes the entry's label under the form key, then its id
 * under the key followed by "ID".
 */
export function Dropdown_1<T extends Entry, K extends string = string>({
  data,
  NameField,
  IDField,
  FormObjName,
  handleInputChange,
  SelectedOptionID,
  Placeholder,
  Title,
  TitleTextStyle,
  Error,
  Disable,
  dropdownPosition = 'auto',
  MainContainer,
  DropdownStyles,
  testID,
}: Dropdown_1Props<T, K>) {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const [autoSide, setAutoSide] = useState<Side>('bottom');
  const boxRef = useRef<View>(null);
  useDropdownRole(boxRef);
  const hasError = typeof Error === 'string' && Error !== '';

  const onChange = useCallback(
    (entry: T) => {
      handleInputChange(FormObjName, entry[NameField]);
      handleInputChange(`${FormObjName}ID` as const, entry[IDField]);
      setIsOpen(false);
    },
    [handleInputChange, FormObjName, NameField, IDField],
  );
  // Measured as the list opens, since the box moves while the form scrolls.
  const onFocus = useCallback(() => {
    setIsOpen(true);
    if (dropdownPosition !== 'auto') return;
    boxRef.current?.measureInWindow((_x, y, _width, height) => {
      setAutoSide(autoListSide(y, height, Dimensions.get('window').height));
    });
  }, [dropdownPosition]);
  const onBlur = useCallback(() => setIsOpen(false), []);
  const renderRightIcon = useCallback(
    (visible?: boolean) => <CaretGlyph size={rhp(CARET_SIZE)} color={colors.brand} up={Boolean(visible)} />,
    [],
  );

  return (
    <View style={[styles.container, MainContainer]}>
      {Title ? <Texts.pt12 style={[styles.title, TitleTextStyle]}>{Title}</Texts.pt12> : null}
      <View ref={boxRef} collapsable={false}>
        <Dropdown
          testID={testID}
          accessibilityLabel={Title || Placeholder || FormObjName}
          data={data}
          labelField={NameField}
          valueField={IDField}
          value={(SelectedOptionID ?? null) as string | null}
          onChange={onChange}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder={isOpen ? '...' : Placeholder}
          search
          searchPlaceholder={t('kit.field.search')}
          searchPlaceholderTextColor={colors.textDim}
          searchQuery={labelContains}
          disable={Disable}
          dropdownPosition={dropdownPosition === 'auto' ? autoSide : dropdownPosition}
          maxHeight={LIST_MAX_HEIGHT}
          // The search input stays at the top of the list, and entries read downwards, also when
          // the list opens above the box.
          inverted={false}
          renderRightIcon={renderRightIcon}
          flatListProps={LIST_PROPS}
          style={[
            Text_Input_Styles.MainView,
            styles.box,
            { borderColor: hasError ? colors.error : colors.border },
            DropdownStyles,
          ]}
          placeholderStyle={styles.text}
          selectedTextStyle={styles.text}
          itemTextStyle={styles.text}
          inputSearchStyle={styles.text}
          selectedTextProps={{ numberOfLines: 1 }}
        />
      </View>
      <ErrorMSG Error={Error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  title: { marginBottom: rhp(7) },
  // The library puts its own row (label, caret) inside this box: the box must stretch that row
  // across its width, or the caret sits right after the label and a long label runs past the edge.
  box: { paddingHorizontal: rwp(8), flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center' },
  text: { fontSize: fieldTextSizes.field, color: colors.textDim },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
