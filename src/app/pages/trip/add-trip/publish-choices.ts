/** The seat counts of the vehicle step, sent as text. */
export const SEAT_OPTIONS = ['1', '2', '3', '4', '5', '6'];

/** The trip's rules of the publish step that no other choice depends on: value and text key of each option, in order. */
export const RULE_LINES = [
  {
    className: 'baggage',
    control: 'allowBaggage',
    label: 'Allowed_Baggage_Size',
    options: [
      { value: '1', text: 'Low' },
      { value: '2', text: 'Medium' },
      { value: '3', text: 'High' },
      { value: '4', text: 'No_Luggage' },
    ],
  },
  {
    className: 'waiting',
    control: 'allowWaitTime',
    label: 'Allowed_Wait_Time',
    options: [
      { value: '1', text: 'In_a_10_min' },
      { value: '2', text: 'In_a_15_min' },
      { value: '3', text: 'No_Waiting' },
    ],
  },
  {
    className: 'detour',
    control: 'allowDetourTime',
    label: 'Allowed_Detour_Time',
    options: [
      { value: '1', text: '15_min_detour' },
      { value: '2', text: '30_min_detour' },
      { value: '3', text: 'No_detour_time' },
    ],
  },
] as const;
