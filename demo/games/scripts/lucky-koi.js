'use strict';
// Lucky Koi: tap the pond the koi jumps into; each catch is a point, for 30 seconds.
(function () {
  const ROUND_SECONDS = 30;
  const JUMP_MS = 850;
  const ponds = Array.from(document.querySelectorAll('[data-pond]'));
  const score = document.getElementById('score');
  const time = document.getElementById('time');
  const status = document.getElementById('status');
  const start = document.getElementById('start');
  let points = 0;
  // The index of the pond with the koi; -1 between rounds, which matches no pond, so taps then
  // score nothing.
  let koi = -1;
  let jumper = 0;
  let clock = 0;

  function place() {
    if (koi >= 0) ponds[koi].classList.remove('koi');
    let next = Math.floor(Math.random() * ponds.length);
    // Drawing the same pond again moves on to the next, with 8 wrapping to 0, so the koi is seen
    // to jump each time.
    if (next === koi) next = (next + 1) % ponds.length;
    koi = next;
    ponds[koi].classList.add('koi');
  }

  function end() {
    clearInterval(jumper);
    clearInterval(clock);
    if (koi >= 0) ponds[koi].classList.remove('koi');
    koi = -1;
    status.textContent = 'Round over: ' + points + ' points.';
    start.disabled = false;
  }

  start.addEventListener('click', function () {
    points = 0;
    let left = ROUND_SECONDS;
    score.textContent = '0';
    time.textContent = String(left);
    status.textContent = 'Catch the koi!';
    // A second start during a round would overwrite the timer ids and leave the first two timers
    // running with no way to stop them.
    start.disabled = true;
    place();
    jumper = setInterval(place, JUMP_MS);
    clock = setInterval(function () {
      left -= 1;
      time.textContent = String(left);
      if (left <= 0) end();
    }, 1000);
  });

  ponds.forEach(function (pond, index) {
    pond.addEventListener('click', function () {
      if (index !== koi) return;
      points += 1;
      score.textContent = String(points);
      // Moving at once lets each stay score only once. The jump timer keeps its beat, so the next
      // stay can be shorter than 850 ms.
      place();
    });
  });
})();
