/**
 * Breakfasts, side dishes, desserts, snacks and drinks of the catalogue.
 * Row: title | meal types | cuisine | dish roles | difficulty | prep min | cook min | servings |
 * method | ingredients ("name quantity unit", or a bare name for "to taste").
 */
export const BREAKFAST_ROWS = `
Owsianka z jabłkiem i cynamonem | sniadanie | polska | breakfast_main | łatwy | 5 | 10 | 2 | owsianka | płatki owsiane 100 g; mleko 500 ml; jabłko 1 szt; cynamon 1 łyżeczka; miód 1 łyżka
Jajecznica ze szczypiorkiem | sniadanie | polska | breakfast_main | łatwy | 3 | 7 | 2 | jajecznica | jajka 6 szt; masło 20 g; szczypiorek 1 pęczek; sól; pieprz czarny
Szakszuka z papryką | sniadanie | bliskowschodnia | breakfast_main,standalone_main | średni | 10 | 20 | 2 | szakszuka | jajka 4 szt; pomidory krojone z puszki 400 g; papryka czerwona 1 szt; cebula 1 szt; czosnek 2 ząbek; kmin rzymski 1 łyżeczka; oliwa z oliwek 1 łyżka; natka pietruszki 0.5 pęczek; sól
Placuszki bananowe z borówkami | sniadanie | amerykańska | breakfast_main | łatwy | 10 | 15 | 2 | placki | banan 2 szt; jajka 2 szt; płatki owsiane 80 g; mleko 100 ml; borówki amerykańskie 125 g; olej rzepakowy 1 łyżka; cynamon 1 szczypta
Twarożek z rzodkiewką na chlebie żytnim | sniadanie | polska | breakfast_main | łatwy | 10 | 0 | 2 | kanapki | twaróg półtłusty 250 g; jogurt naturalny 100 g; szczypiorek 0.5 pęczek; rzodkiewka 1 pęczek; chleb żytni razowy 4 kromka; sól; pieprz czarny
Kanapki z awokado i jajkiem | sniadanie | fusion | breakfast_main | łatwy | 10 | 10 | 2 | kanapki | chleb żytni razowy 4 kromka; awokado 1 szt; jajka 2 szt; pomidory 1 szt; cytryna 0.5 szt; sól; pieprz czarny
Jaglanka z malinami | sniadanie | polska | breakfast_main | łatwy | 5 | 20 | 2 | owsianka | kasza jaglana 100 g; mleko 500 ml; maliny 125 g; miód 1 łyżka; wiórki kokosowe 10 g
Omlet z pieczarkami i serem | sniadanie | francuska | breakfast_main | łatwy | 5 | 10 | 1 | omlet | jajka 3 szt; pieczarki 100 g; ser żółty gouda 30 g; masło 10 g; szczypiorek 0.25 pęczek; sól; pieprz czarny
Naleśniki z twarogiem | sniadanie | polska | breakfast_main | średni | 15 | 25 | 4 | nalesniki | mąka pszenna 200 g; mleko 400 ml; jajka 2 szt; olej rzepakowy 2 łyżka; twaróg półtłusty 250 g; cukier 2 łyżka; sól 1 szczypta
Jogurt grecki z granolą i truskawkami | sniadanie | skandynawska | breakfast_main | łatwy | 5 | 0 | 1 | miska | jogurt grecki 200 g; granola 50 g; truskawki 100 g; miód 1 łyżeczka
Pudding chia z mango | sniadanie | fusion | breakfast_main | łatwy | 10 | 0 | 2 | pudding | nasiona chia 50 g; mleko kokosowe 200 ml; mleko 200 ml; mango 1 szt; syrop klonowy 1 łyżka
Tosty francuskie z truskawkami | sniadanie | francuska | breakfast_main | łatwy | 5 | 10 | 2 | placki | bagietka 200 g; jajka 2 szt; mleko 100 ml; cynamon 1 szczypta; masło 15 g; truskawki 150 g; syrop klonowy 1 łyżka
Kanapki z wędzonym łososiem i serkiem | sniadanie | skandynawska | breakfast_main | łatwy | 10 | 0 | 2 | kanapki | chleb żytni razowy 4 kromka; łosoś wędzony 100 g; serek wiejski 150 g; koperek 0.25 pęczek; cytryna 0.5 szt; ogórek 0.5 szt
Koktajl bananowo-szpinakowy | sniadanie,napoj | polska | breakfast_main,beverage | łatwy | 5 | 0 | 2 | koktajl | banan 2 szt; szpinak świeży 2 garść; kefir 400 ml; płatki owsiane 30 g; miód 1 łyżeczka
Frittata z cukinią i papryką | sniadanie | włoska | breakfast_main | średni | 10 | 20 | 3 | omlet | jajka 6 szt; cukinia 1 szt; papryka czerwona 1 szt; cebula 1 szt; parmezan 30 g; oliwa z oliwek 1 łyżka; sól; pieprz czarny
Owsianka czekoladowa z bananem | sniadanie | polska | breakfast_main | łatwy | 5 | 10 | 2 | owsianka | płatki owsiane 100 g; mleko 500 ml; kakao 2 łyżka; banan 1 szt; masło orzechowe 1 łyżka
Placki z cukinii z jogurtem | sniadanie | polska | breakfast_main | średni | 15 | 20 | 3 | placki | cukinia 2 szt; jajka 2 szt; mąka pszenna 80 g; czosnek 1 ząbek; koperek 0.5 pęczek; jogurt naturalny 200 g; olej rzepakowy 3 łyżka; sól; pieprz czarny
Tortilla śniadaniowa z jajkiem i fasolą | sniadanie | meksykańska | breakfast_main | łatwy | 10 | 10 | 2 | wrap | tortilla pszenna 2 szt; jajka 3 szt; fasola czerwona z puszki 200 g; pomidory 1 szt; ser żółty gouda 40 g; papryka słodka mielona 1 łyżeczka; sól
Jajka na miękko z pieczywem i warzywami | sniadanie | polska | breakfast_main | łatwy | 5 | 6 | 2 | jajka_gotowane | jajka 4 szt; chleb żytni razowy 4 kromka; masło 20 g; ogórek 1 szt; pomidory 1 szt; szczypiorek 0.25 pęczek; sól
Tofucznica ze szpinakiem | sniadanie | fusion | breakfast_main | łatwy | 5 | 10 | 2 | jajecznica | tofu naturalne 180 g; papryka czerwona 1 szt; cebula 0.5 szt; szpinak świeży 1 garść; kurkuma 0.5 łyżeczka; oliwa z oliwek 1 łyżka; chleb żytni razowy 4 kromka; sól; pieprz czarny
`;

/**
 * The last of the three ordinary blocks, so a row added here moves the ids of the special and
 * later recipes. Each line needs ten cells, lists of meals or roles have no space after the comma,
 * and the main ingredients come first because the texts name them by position. Szarlotka shows the
 * derived values: 30 + 50 gives 80 minutes, 10 servings read "10 porcji", three quarters of 10 is
 * 7.5 and is capped at 4 portions, and its dessert role settles the macro type whatever its
 * nutrients.
 */
export const SIDE_AND_EXTRA_ROWS = `
Ziemniaki gotowane z koperkiem | dodatek | polska | carb_side_starchy | łatwy | 5 | 25 | 4 | dodatek | ziemniaki 1000 g; koperek 0.5 pęczek; masło 20 g; sól
Puree ziemniaczane | dodatek | polska | carb_side_starchy | łatwy | 10 | 25 | 4 | dodatek | ziemniaki 1000 g; mleko 150 ml; masło 40 g; gałka muszkatołowa 1 szczypta; sól
Pieczone bataty | dodatek | amerykańska | carb_side_starchy | łatwy | 10 | 35 | 3 | pieczenie_warzywa | bataty 800 g; oliwa z oliwek 2 łyżka; papryka wędzona 1 łyżeczka; sól
Ryż basmati na sypko | dodatek | indyjska | carb_side_grain | łatwy | 2 | 15 | 4 | dodatek | ryż basmati 300 g; woda 600 ml; sól
Kasza gryczana z masłem | dodatek | polska | carb_side_grain | łatwy | 2 | 20 | 4 | dodatek | kasza gryczana 300 g; woda 600 ml; masło 20 g; sól
Kuskus z warzywami | dodatek | afrykańska | carb_side_grain | łatwy | 10 | 5 | 4 | dodatek | kuskus 250 g; papryka czerwona 1 szt; cukinia 0.5 szt; natka pietruszki 0.5 pęczek; oliwa z oliwek 2 łyżka; bulion warzywny 1 szt; woda 300 ml; sól
Mizeria | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | ogórek 2 szt; śmietana 18% 150 g; koperek 0.5 pęczek; sól; pieprz czarny
Surówka z marchwi i jabłka | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | marchew 4 szt; jabłko 1 szt; cytryna 0.5 szt; olej rzepakowy 1 łyżka; cukier 1 łyżeczka; sól
Surówka colesław | dodatek,salatka | amerykańska | veg_side_raw | łatwy | 15 | 0 | 6 | salatka | kapusta biała 500 g; marchew 2 szt; jogurt naturalny 150 g; majonez 2 łyżka; ocet jabłkowy 1 łyżka; cukier 1 łyżeczka; sól; pieprz czarny
Fasolka szparagowa z bułką tartą | dodatek | polska | veg_side_cooked | łatwy | 5 | 12 | 4 | dodatek | fasolka szparagowa mrożona 450 g; masło 30 g; bułka tarta 2 łyżka; sól
Brokuł z czosnkiem | dodatek | polska | veg_side_cooked | łatwy | 5 | 8 | 3 | dodatek | brokuł 1 szt; czosnek 1 ząbek; oliwa z oliwek 1 łyżka; sól
Buraczki zasmażane | dodatek | polska | veg_side_cooked | łatwy | 10 | 40 | 4 | dodatek | buraki 800 g; cebula 0.5 szt; masło 20 g; mąka pszenna 1 łyżka; ocet jabłkowy 1 łyżka; cukier 1 łyżeczka; sól
Kapusta kiszona z marchewką | dodatek,salatka | polska | veg_side_pickled | łatwy | 5 | 0 | 4 | salatka | kapusta kiszona 400 g; marchew 1 szt; olej rzepakowy 1 łyżka; czerwona cebula 0.5 szt; pieprz czarny
Tzatziki | dodatek | grecka | sauce_dressing | łatwy | 10 | 0 | 4 | salatka | jogurt grecki 400 g; ogórek 1 szt; czosnek 2 ząbek; koperek 0.25 pęczek; oliwa z oliwek 1 łyżka; sól
Guacamole | dodatek | meksykańska | breakfast_side | łatwy | 10 | 0 | 4 | salatka | awokado 2 szt; limonka 1 szt; pomidory 1 szt; czerwona cebula 0.25 szt; kolendra świeża 0.25 pęczek; sól
Pasta jajeczna ze szczypiorkiem | dodatek | polska | breakfast_side | łatwy | 10 | 10 | 4 | jajka_gotowane | jajka 4 szt; majonez 2 łyżka; szczypiorek 0.5 pęczek; musztarda 1 łyżeczka; sól; pieprz czarny
Salsa pomidorowa | dodatek | meksykańska | condiment | łatwy | 10 | 0 | 4 | salatka | pomidory 3 szt; czerwona cebula 0.5 szt; chili 0.5 szt; limonka 1 szt; kolendra świeża 0.25 pęczek; sól
Szarlotka | deser | polska | dessert | średni | 30 | 50 | 10 | ciasto | mąka pszenna 300 g; masło 200 g; cukier 150 g; jajka 2 szt; jabłko 1500 g; cynamon 1 łyżeczka; proszek do pieczenia 1 łyżeczka
Tiramisu | deser | włoska | dessert | średni | 30 | 0 | 8 | deser_zimny | mascarpone 500 g; jajka 4 szt; cukier 100 g; biszkopty 200 g; kawa rozpuszczalna 2 łyżka; woda 300 ml; kakao 2 łyżka
Pieczone jabłka z orzechami | deser | polska | dessert | łatwy | 10 | 25 | 4 | pieczenie_warzywa | jabłko 4 szt; orzechy włoskie 40 g; miód 2 łyżka; cynamon 1 łyżeczka; rodzynki 30 g
Hummus z warzywami do chrupania | przekaska | bliskowschodnia | snack | łatwy | 15 | 0 | 4 | blender | ciecierzyca z puszki 1 szt; sezam 2 łyżka; cytryna 1 szt; czosnek 1 ząbek; oliwa z oliwek 3 łyżka; kmin rzymski 0.5 łyżeczka; marchew 2 szt; ogórek 1 szt; sól
Kulki mocy z daktyli i orzechów | przekaska,deser | fusion | snack | łatwy | 15 | 0 | 6 | blender | daktyle suszone 200 g; orzechy włoskie 100 g; kakao 2 łyżka; wiórki kokosowe 30 g; płatki owsiane 50 g
Lemoniada cytrynowa z miętą | napoj | polska | beverage | łatwy | 10 | 0 | 4 | koktajl | cytryna 3 szt; mięta świeża 0.5 pęczek; miód 3 łyżka; woda 1000 ml
Koktajl truskawkowy | napoj | polska | beverage | łatwy | 5 | 0 | 2 | koktajl | truskawki 300 g; banan 1 szt; jogurt naturalny 300 g; miód 1 łyżeczka
`;

/**
 * Salads added after every other row (their ids follow all earlier recipes, which keep theirs):
 * enough raw sides that a salad's alternatives run to three pages.
 */
export const LATER_SALAD_ROWS = `
Sałatka z pomidorów i cebuli | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | pomidory 4 szt; czerwona cebula 1 szt; oliwa z oliwek 2 łyżka; szczypiorek 0.5 pęczek; sól; pieprz czarny
Surówka z kapusty pekińskiej z kukurydzą | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | kapusta biała 400 g; kukurydza konserwowa 1 szt; majonez 2 łyżka; jogurt naturalny 100 g; koperek 0.25 pęczek; sól
Surówka z selera z jabłkiem | dodatek,salatka | polska | veg_side_raw | łatwy | 15 | 0 | 4 | salatka | seler korzeniowy 0.5 szt; jabłko 1 szt; rodzynki 30 g; jogurt naturalny 100 g; cytryna 0.5 szt; sól
Surówka z buraków z chrzanową nutą | dodatek,salatka | polska | veg_side_raw | łatwy | 15 | 0 | 4 | salatka | buraki 3 szt; jabłko 1 szt; olej rzepakowy 1 łyżka; cytryna 0.5 szt; cukier 1 łyżeczka; sól
Sałata masłowa z sosem jogurtowym | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | sałata masłowa 1 szt; jogurt naturalny 150 g; koperek 0.25 pęczek; czosnek 1 ząbek; sól
Sałatka z rukolą i gruszką | dodatek,salatka | włoska | veg_side_raw | łatwy | 10 | 0 | 3 | salatka | rukola 3 garść; gruszka 1 szt; orzechy włoskie 30 g; oliwa z oliwek 2 łyżka; miód 1 łyżeczka; sól
Surówka z rzodkiewki i ogórka | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | rzodkiewka 1 pęczek; ogórek 1 szt; śmietana 18% 100 g; szczypiorek 0.5 pęczek; sól
Sałatka z papryki i ogórka | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | papryka czerwona 2 szt; ogórek 1 szt; czerwona cebula 0.5 szt; ocet jabłkowy 1 łyżka; oliwa z oliwek 2 łyżka; sól
Surówka z marchwi z pomarańczą | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | marchew 4 szt; pomarańcza 1 szt; olej rzepakowy 1 łyżka; cytryna 0.5 szt; sól
Sałatka szpinakowa z jabłkiem | dodatek,salatka | fusion | veg_side_raw | łatwy | 10 | 0 | 3 | salatka | szpinak świeży 150 g; jabłko 1 szt; pestki dyni 20 g; oliwa z oliwek 2 łyżka; cytryna 0.5 szt; sól
Surówka z kapusty z marchewką i koperkiem | dodatek,salatka | polska | veg_side_raw | łatwy | 15 | 0 | 6 | salatka | kapusta biała 500 g; marchew 2 szt; koperek 0.5 pęczek; olej rzepakowy 2 łyżka; ocet jabłkowy 1 łyżka; sól
Sałatka caprese | dodatek,salatka | włoska | veg_side_raw | łatwy | 10 | 0 | 3 | salatka | pomidory 3 szt; mozzarella 1 szt; oliwa z oliwek 2 łyżka; bazylia suszona 1 łyżeczka; sól; pieprz czarny
Sałatka z ogórka z jogurtem i miętą | dodatek,salatka | grecka | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | ogórek 2 szt; jogurt grecki 150 g; mięta świeża 0.5 pęczek; czosnek 1 ząbek; sól
Surówka z porem i jabłkiem | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | por 1 szt; jabłko 2 szt; majonez 2 łyżka; jogurt naturalny 100 g; sól; pieprz czarny
Sałatka z awokado i pomidorem | dodatek,salatka | meksykańska | veg_side_raw | łatwy | 10 | 0 | 3 | salatka | awokado 1 szt; pomidory 2 szt; czerwona cebula 0.5 szt; limonka 1 szt; kolendra świeża 0.25 pęczek; sól
Surówka z kalafiora | dodatek,salatka | polska | veg_side_raw | łatwy | 15 | 0 | 4 | salatka | kalafior 0.5 szt; marchew 1 szt; jogurt naturalny 150 g; szczypiorek 0.5 pęczek; sól; pieprz czarny
Sałatka z pomidorów z fetą i oliwkami | dodatek,salatka | grecka | veg_side_raw | łatwy | 10 | 0 | 3 | salatka | pomidory 3 szt; feta 100 g; oliwki czarne 50 g; oregano 1 łyżeczka; oliwa z oliwek 2 łyżka
Surówka z czerwonej papryki i kukurydzy | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | papryka czerwona 2 szt; kukurydza konserwowa 1 szt; czerwona cebula 0.5 szt; oliwa z oliwek 2 łyżka; sól
Sałatka z marchwi z sezamem | dodatek,salatka | azjatycka | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | marchew 4 szt; sezam 1 łyżka; olej sezamowy 1 łyżka; sos sojowy 1 łyżka; limonka 0.5 szt
Sałatka z ogórków z koperkiem i octem | dodatek,salatka | polska | veg_side_raw | łatwy | 10 | 0 | 4 | salatka | ogórek 3 szt; koperek 0.5 pęczek; ocet jabłkowy 2 łyżka; cukier 1 łyżeczka; sól
`;
