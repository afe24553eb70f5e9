'use strict';
// Dragon Reels: three reels; a spin costs 5 coins, two alike pay 10, three alike 50 (three sevens 100).
(function () {
  const SYMBOLS = ['7', '★', '♦', '♣', '♥'];
  const START_COINS = 100;
  const COST = 5;
  const reels = Array.from(document.querySelectorAll('[data-reel]'));
  const coins = document.getElementById('coins');
  const status = document.getElementById('status');
  const spin = document.getElementById('spin');
  const again = document.getElementById('again');
  let balance = START_COINS;

  // Brings the page in line with the balance: below 5 coins Spin is disabled and New game appears
  // in its place as the way on.
  function show() {
    coins.textContent = String(balance);
    spin.disabled = balance < COST;
    again.hidden = balance >= COST;
  }

  function payout(drawn) {
    // Counts for each symbol how many of the drawn ones equal it and keeps the largest count: 7 7
    // ★ gives 2, 2 and 1, so 2.
    const same = Math.max.apply(
      null,
      drawn.map(function (s) {
        return drawn.filter(function (t) {
          return t === s;
        }).length;
      }),
    );
    if (same === 3) return drawn[0] === '7' ? 100 : 50;
    return same === 2 ? 10 : 0;
  }

  spin.addEventListener('click', function () {
    // The disabled button keeps this from going below zero. A pair drawn at 100 coins leaves 100 -
    // 5 + 10 = 105.
    balance -= COST;
    const drawn = reels.map(function (reel) {
      const symbol = SYMBOLS[Math.floor(Math.random() * SYMBOLS.length)];
      reel.textContent = symbol;
      return symbol;
    });
    const won = payout(drawn);
    balance += won;
    status.textContent = won > 0 ? 'You win ' + won + ' coins!' : 'No win this time.';
    show();
  });

  again.addEventListener('click', function () {
    balance = START_COINS;
    status.textContent = 'A fresh 100 coins. Good luck!';
    show();
  });

  show();
})();
