import type { ReactNode, Ref } from 'react';
import { Dimensions, RefreshControl, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

export type KeyboardAvoidingWrapperProps = {
  children?: ReactNode;
  /** Shows the refresh spinner; only used together with `loaderFunction`. */
  loader?: boolean;
  /** Pull-to-refresh handler; without it the container cannot be pulled to refresh. */
  loaderFunction?: () => void;
  /** Style of the scrolled content. */
  style?: StyleProp<ViewStyle>;
  /** Distance kept between the focused input and the keyboard; 5% of the window's height by default. */
  extraScrollHeight?: number;
  scrollEnabled?: boolean;
  /** Receives the container, for scrolling by code (`scrollToPosition`, `scrollToEnd`). */
  scrollViewRef?: Ref<KeyboardAwareScrollView>;
};

/** Vertical scroll container for forms that keeps the focused input above the on-screen keyboard. */
export function KeyboardAvoidingWrapper({
  children,
  loader,
  loaderFunction,
  style,
  extraScrollHeight,
  scrollEnabled = true,
  scrollViewRef,
}: KeyboardAvoidingWrapperProps) {
  return (
    <KeyboardAwareScrollView
      ref={scrollViewRef}
      enableOnAndroid
      extraScrollHeight={extraScrollHeight ?? Dimensions.get('window').height * 0.05}
      // Taps on buttons and fields act while the keyboard is open instead of only closing it.
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      scrollEnabled={scrollEnabled}
      contentContainerStyle={style}
      refreshControl={
        loaderFunction ? <RefreshControl refreshing={Boolean(loader)} onRefresh={loaderFunction} /> : undefined
      }
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
