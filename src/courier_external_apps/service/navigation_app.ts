/** The courier's navigation apps, in the order the app offers them. */
export enum NavigationApp {
  askEveryTime = 'askEveryTime',
  waze = 'waze',
  googleMaps = 'googleMaps',
  /** The phone's own maps app, offered as "Other"; never stored as the preference. */
  systemDefault = 'systemDefault',
}
