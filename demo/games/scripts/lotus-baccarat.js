'use strict';
// Lotus Baccarat: bet 10 chips on Player, Banker or Tie; each side draws a third card on 0 to 5.
(function () {
  const BET = 10;
  const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
  const chips = document.getElementById('chips');
  const status = document.getElementById('status');
  const playerHand = document.getElementById('player-hand');
  const bankerHand = document.getElementById('banker-hand');
  const buttons = Array.from(document.querySelectorAll('[data-bet]'));
  let balance = 100;

  const draw = function () {
    return RANKS[Math.floor(Math.random() * RANKS.length)];
  };
  const value = function (rank) {
    const index = RANKS.indexOf(rank);
    // A at index 0 counts 1 and 9 at index 8 counts 9; 10, J, Q and K start at index 9 and count
    // 0.
    return index >= 9 ? 0 : index + 1;
  };
  // Only the last digit of the sum counts: 7 and 8 make 15, so the hand is worth 5.
  const total = function (hand) {
    return (
      hand.reduce(function (sum, rank) {
        return sum + value(rank);
      }, 0) % 10
    );
  };

  function deal() {
    const player = [draw(), draw()];
    const banker = [draw(), draw()];
    // An 8 or 9 in two cards on either side stops the third card for both.
    const natural = total(player) >= 8 || total(banker) >= 8;
    if (!natural) {
      if (total(player) <= 5) player.push(draw());
      // Banker draws by its own total alone, whatever Player's third card was.
      if (total(banker) <= 5) banker.push(draw());
    }
    return { player: player, banker: banker };
  }

  function settle(bet) {
    if (balance < BET) {
      status.textContent = 'Not enough chips. Reload the page for a new table.';
      return;
    }
    balance -= BET;
    const hands = deal();
    const p = total(hands.player);
    const b = total(hands.banker);
    const outcome = p > b ? 'player' : b > p ? 'banker' : 'tie';
    playerHand.textContent = hands.player.join(' ') + '  (' + p + ')';
    bankerHand.textContent = hands.banker.join(' ') + '  (' + b + ')';
    let back = 0;
    // The stake has already been taken, so these amounts include it: a won tie bet returns 90 (80
    // gained), Banker 19 (9 gained) and Player 20 (10 gained). On a tie, a bet on either side gets
    // its 10 back.
    if (outcome === bet) back = bet === 'tie' ? BET * 9 : bet === 'banker' ? BET * 2 - 1 : BET * 2;
    else if (outcome === 'tie') back = BET;
    balance += back;
    chips.textContent = String(balance);
    const winner = outcome === 'tie' ? 'A tie' : outcome === 'player' ? 'Player wins' : 'Banker wins';
    // A stake merely returned is not called a win, hence the test against the bet and not against
    // zero.
    status.textContent = winner + (back > BET ? ': you win ' + (back - BET) + ' chips.' : '.');
  }

  buttons.forEach(function (button) {
    button.addEventListener('click', function () {
      settle(button.getAttribute('data-bet'));
    });
  });
})();
