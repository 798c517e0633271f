// Screen tests draw dates in a time zone away from UTC and with summer time, so a date drawn
// in the wrong zone shows. Set before Jest starts its workers, which take the environment along.
module.exports = () => {
  process.env.TZ = 'America/New_York';
};
