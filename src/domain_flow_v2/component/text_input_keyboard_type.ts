/** The keyboard a text component asks for, in its fixed order; each value is its name in JSON. */
export enum TextInputKeyboardType {
  text = 'TEXT',
  multiline = 'MULTILINE',
  number = 'NUMBER',
  decimal = 'NUMBER_DECIMAL',
  signed = 'NUMBER_SIGNED',
  decimalSigned = 'NUMBER_DECIMAL_SIGNED',
  phone = 'PHONE',
  datetime = 'DATETIME',
  emailAddress = 'EMAIL_ADDRESS',
  url = 'URL',
  visiblePassword = 'VISIBLE_PASSWORD',
  name = 'NAME',
  streetAddress = 'STREET_ADDRESS',
}
