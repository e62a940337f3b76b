// The tab library, loaded when the tab group is first drawn: the browser build makes this module a
// bundle of its own (see AppNavigation).
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
