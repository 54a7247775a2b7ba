// The current live broadcast, placed around the seed time so that it is on
// now, by a wide margin so that a browser in another time zone sees it on too.

export const liveBroadcast = {
  id: 1,
  title: '道路运输安全警示教育直播',
  isShow: true,
  isSign: true,
  startsHoursFromSeed: -24,
  endsHoursFromSeed: 24,
}
