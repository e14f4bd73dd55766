/**
 * Keto recipes added after the later main courses (new ids, so every earlier recipe keeps its
 * own). Each costs more per serving than a tight weekly budget allows, so that a keto user with
 * such a budget finds only a few recipes under the planner's price ceiling and a full week only
 * without it. Rows are as in recipes_mains.ts.
 */
export const KETO_ROWS = `
Jajka sadzone z łososiem wędzonym i awokado | sniadanie | skandynawska | breakfast_main | łatwy | 5 | 5 | 1 | jajecznica | jajka 3 szt; łosoś wędzony 100 g; awokado 1 szt; masło 10 g; sól; pieprz czarny
Omlet z łososiem wędzonym i szpinakiem | sniadanie | francuska | breakfast_main | łatwy | 5 | 10 | 1 | omlet | jajka 3 szt; łosoś wędzony 80 g; szpinak świeży 50 g; masło 15 g; sól; pieprz czarny
Jajecznica na boczku z parmezanem i awokado | sniadanie | polska | breakfast_main | łatwy | 5 | 8 | 1 | jajecznica | jajka 3 szt; boczek wędzony 60 g; parmezan 30 g; awokado 1 szt; masło 10 g; sól; pieprz czarny
Frittata z krewetkami i cukinią | sniadanie | włoska | breakfast_main | średni | 10 | 15 | 1 | omlet | jajka 3 szt; krewetki 100 g; cukinia 100 g; parmezan 20 g; oliwa z oliwek 1 łyżka; sól; pieprz czarny
Łosoś w sosie śmietanowym ze szpinakiem | danie_glowne | skandynawska | main | łatwy | 10 | 20 | 2 | pieczenie_ryba | filet z łososia 500 g; śmietanka 30% 200 ml; szpinak świeży 150 g; czosnek 2 ząbek; masło 20 g; sól; pieprz czarny
Krewetki na maśle czosnkowym z cukinią | danie_glowne | śródziemnomorska | main | łatwy | 10 | 10 | 2 | smazenie | krewetki 300 g; masło 40 g; czosnek 4 ząbek; cukinia 300 g; oliwa z oliwek 1 łyżka; sól; pieprz czarny
Stek wołowy z masłem ziołowym i brokułem | danie_glowne | amerykańska | main | średni | 10 | 15 | 2 | smazenie | łopatka wołowa 600 g; masło 40 g; brokuł 300 g; czosnek 2 ząbek; oliwa z oliwek 1 łyżka; sól; pieprz czarny
Zapiekanka z łososiem, brokułem i serem | danie_glowne | polska | main | średni | 15 | 30 | 2 | zapiekanka | filet z łososia 400 g; brokuł 300 g; śmietanka 30% 150 ml; parmezan 40 g; jajka 2 szt; sól; pieprz czarny
Karkówka z masłem czosnkowym i szpinakiem | danie_glowne | polska | main | średni | 15 | 30 | 2 | smazenie | karkówka 600 g; masło 40 g; szpinak świeży 150 g; parmezan 30 g; czosnek 3 ząbek; sól; pieprz czarny
Łosoś z awokado i rukolą | danie_glowne | skandynawska | main | łatwy | 10 | 15 | 2 | pieczenie_ryba | filet z łososia 500 g; awokado 2 szt; rukola 60 g; oliwa z oliwek 2 łyżka; sól; pieprz czarny
`;
