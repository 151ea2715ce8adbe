/** Business hours: the opening and the closing time, each as an hour and a minute text. */
export interface StoreBusinessTimeModel {
  startHour: string;
  startMinute: string;
  endHour: string;
  endMinute: string;
}
