export { Dropdown_1, type Dropdown_1Props } from './Dropdown_1';
export { ErrorMSG, type ErrorMSGProps } from './ErrorMSG';
export { Text_Input_Styles } from './styles';
export { Text_Input_1, type Text_Input_1Props } from './Text_Input_1';
